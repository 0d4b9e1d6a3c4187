import { useBackGuard } from '../platform/useBackGuard';
import type { Page } from '../platform/navigation';
import { TitleBar } from '../platform/TitleBar';

interface HousieGamePageOptions {
  allowBack: boolean;
  title: string;
}

/** The housie screen. */
export class HousieGamePage implements Page {
  readonly allowBack: boolean;
  readonly title: string;

  constructor({ allowBack, title }: HousieGamePageOptions) {
    this.allowBack = allowBack;
    this.title = title;
  }

  render() {
    return <HousieGamePageView page={this} />;
  }
}

function HousieGamePageView({ page }: { page: HousieGamePage }) {
  useBackGuard(() => page.allowBack);
  return (
    <div class="housie-page" data-page="housie">
      <TitleBar title={page.title} />
    </div>
  );
}
