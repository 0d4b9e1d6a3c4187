import { deferredModule } from '../platform/deferredModule';
import { DeferredView, type DeferredPage } from '../platform/DeferredView';
import { TitleBar } from '../platform/TitleBar';

interface HousieGamePageOptions {
  allowBack: boolean;
  title: string;
}

// The housie game's code, its own chunk of the build.
const view = deferredModule(() => import('./HousieGamePageView'));

/** The housie page object: made once by the catalogue, it holds only its constructor values. */
export class HousieGamePage implements DeferredPage {
  readonly allowBack: boolean;
  readonly title: string;

  constructor({ allowBack, title }: HousieGamePageOptions) {
    this.allowBack = allowBack;
    this.title = title;
  }

  preload() {
    return view.load();
  }

  render() {
    return (
      <DeferredView
        module={view}
        titleBar={<TitleBar title={this.title} />}
        backGuard={() => this.allowBack}
        render={({ HousieGamePageView }) => <HousieGamePageView page={this} />}
      />
    );
  }
}
