import type { ComponentChildren } from 'preact';
import { Icon, type Glyph } from './icons';
import { useNavigation } from './viewContext';
import './TitleBar.css';

interface TitleBarProps {
  title: string;
  /** Centres the title in the bar instead of starting it after the back arrow. */
  centred?: boolean;
  /** Icon actions at the end of the bar, in their order. */
  actions?: ComponentChildren;
}

/**
 * The title bar of a pushed page: a back arrow, the title and icon actions. The title is where
 * focus lands when the page opens (`data-page-focus`, read by `NavigationHost`).
 */
export function TitleBar({ title, centred = false, actions }: TitleBarProps) {
  const navigation = useNavigation();
  return (
    <header class={centred ? 'title-bar title-bar--centred' : 'title-bar'}>
      <IconButton label="Back" glyph="arrowBack" onClick={() => navigation.back()} />
      <h1
        class={centred ? 'title-bar__title title-bar__title--centred' : 'title-bar__title'}
        tabIndex={-1}
        data-page-focus=""
      >
        {title}
      </h1>
      <div class="title-bar__actions">{actions}</div>
    </header>
  );
}

interface IconButtonProps {
  /** Its accessible name: an icon button shows no text. */
  label: string;
  glyph: Glyph;
  onClick: () => void;
}

/** A title bar's icon action (or its back arrow, a dialog's close), the icon at size 24. */
export function IconButton({ label, glyph, onClick }: IconButtonProps) {
  return (
    <button type="button" class="icon-button" aria-label={label} onClick={onClick}>
      <Icon glyph={glyph} size={24} />
    </button>
  );
}
