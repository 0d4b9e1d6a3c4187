import type { ComponentChildren, JSX } from 'preact';
import { useId } from 'preact/hooks';
import './widgets.css';

interface RaisedButtonProps {
  children: ComponentChildren;
  onClick: () => void;
  /** Background colour; the theme's primary colour when not given. */
  color?: string;
  /** Background colour while pressed. */
  pressedColor?: string;
}

/** A raised (elevated) button. */
export function RaisedButton({ children, onClick, color, pressedColor }: RaisedButtonProps) {
  const style: JSX.CSSProperties = {};
  if (color) style['--button-color'] = color;
  if (pressedColor) style['--button-pressed-color'] = pressedColor;
  return (
    <button type="button" class="raised-button" style={style} onClick={onClick}>
      {children}
    </button>
  );
}

interface AlertDialogFrameProps {
  title: string;
  children: ComponentChildren;
  actions: ComponentChildren;
}

/** The layout of an alert dialog: title, content and a row of actions at the end. */
export function AlertDialogFrame({ title, children, actions }: AlertDialogFrameProps) {
  const titleId = useId();
  return (
    <div class="alert-dialog" role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId} class="alert-dialog__title">
        {title}
      </h2>
      <div class="alert-dialog__content">{children}</div>
      <div class="alert-dialog__actions">{actions}</div>
    </div>
  );
}
