import { deferredModule } from '../platform/deferredModule';
import { deferredPage } from '../platform/DeferredView';
import { TitleBar } from '../platform/TitleBar';
import type * as HousieView from './HousieGamePageView';

interface HousieGamePageOptions {
  allowBack: boolean;
  title: string;
}

// The housie game's code, its own chunk of the build.
const view = deferredModule(() => import('./HousieGamePageView'));

/** The housie page object: made once by the catalogue, it holds only its constructor values. */
export class HousieGamePage extends deferredPage(view) {
  readonly allowBack: boolean;
  readonly title: string;

  constructor({ allowBack, title }: HousieGamePageOptions) {
    super();
    this.allowBack = allowBack;
    this.title = title;
  }

  override titleBar() {
    return <TitleBar title={this.title} />;
  }

  override backGuard() {
    return this.allowBack;
  }

  override renderView({ HousieGamePageView }: typeof HousieView) {
    return <HousieGamePageView page={this} />;
  }
}
