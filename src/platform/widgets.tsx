import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren, JSX } from 'preact';
import { useContext } from 'preact/hooks';
import { IconButton } from './TitleBar';
import { OverlayIdsContext } from './viewContext';
import './widgets.css';

interface RaisedButtonProps {
  children: ComponentChildren;
  onClick: () => void;
  /** Background colour; the theme's primary colour when not given. */
  color?: string;
  /** Background colour while pressed. */
  pressedColor?: string;
  /**
   * Takes focus when its dialog opens. A dialog whose other button destroys progress gives it
   * to "Cancel", so that Enter pressed twice keeps the game.
   */
  autofocus?: boolean;
}

/** A raised (elevated) button. */
export function RaisedButton({
  children,
  onClick,
  color,
  pressedColor,
  autofocus = false,
}: RaisedButtonProps) {
  const style: JSX.CSSProperties = {};
  if (color) style['--button-color'] = color;
  if (pressedColor) style['--button-pressed-color'] = pressedColor;
  return (
    <button
      type="button"
      class="raised-button"
      style={style}
      autofocus={autofocus}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

interface AlertDialogFrameProps {
  title: string;
  children: ComponentChildren;
  actions: ComponentChildren;
}

/**
 * The layout of an alert dialog: title, content and a row of actions at the end. Inside a
 * dialog of the navigation stack, the title names the dialog and the content describes it.
 */
export function AlertDialogFrame({ title, children, actions }: AlertDialogFrameProps) {
  const ids = useContext(OverlayIdsContext);
  return (
    <div class="alert-dialog">
      <h2 id={ids?.title} class="alert-dialog__title">
        {title}
      </h2>
      <div id={ids?.content} class="alert-dialog__content">
        {children}
      </div>
      <div class="alert-dialog__actions">{actions}</div>
    </div>
  );
}

interface FullScreenDialogFrameProps {
  title: string;
  /** The Close button's: a dismissal. */
  onClose: () => void;
  /** Text buttons at the end of the top bar (`bar-text-button`). */
  actions?: ComponentChildren;
  /** Whether the title takes focus when the dialog opens, rather than a control of its own. */
  focusTitle?: boolean;
  children: ComponentChildren;
}

/**
 * The layout of a full-screen dialog: a top bar as a page's title bar, with Close, the title
 * and its actions, over a body that scrolls. Inside a dialog of the navigation stack, the title
 * names the dialog.
 */
export function FullScreenDialogFrame({
  title,
  onClose,
  actions,
  focusTitle = false,
  children,
}: FullScreenDialogFrameProps) {
  const ids = useContext(OverlayIdsContext);
  return (
    <div class="full-screen-dialog">
      <div class="title-bar">
        <IconButton label="Close" glyph="close" onClick={onClose} />
        <h2 id={ids?.title} class="title-bar__title" tabIndex={-1} autofocus={focusTitle}>
          {title}
        </h2>
        {actions}
      </div>
      <div class="full-screen-dialog__body">{children}</div>
    </div>
  );
}

/**
 * Text that screen readers announce politely whenever it changes, without showing it: the
 * region stays in the document, empty until there is something to say. Given a signal, it
 * follows it by itself.
 */
export function LiveRegion({ text }: { text: string | ReadonlySignal<string> }) {
  return (
    <p class="visually-hidden" role="status" aria-live="polite">
      {text}
    </p>
  );
}
