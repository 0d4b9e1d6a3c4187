import { useComputed } from '@preact/signals';
import { useId, useRef } from 'preact/hooks';
import type { NavigationService } from '../platform/navigation';
import { FullScreenDialogFrame } from '../platform/widgets';
import { displayText } from './housie';
import {
  clearTicket,
  ticketCheck,
  ticketIsEmpty,
  typeRow,
  typedTicket,
  type TicketRow,
} from './typedTicket';

const TICKET_DIALOG = { id: 'housie ticket', fullScreen: true };

const ROWS: readonly { row: TicketRow; label: string }[] = [
  { row: 0, label: 'Top row' },
  { row: 1, label: 'Middle row' },
  { row: 2, label: 'Bottom row' },
];

const COLUMNS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

/**
 * "Check a ticket": the host types a claimed ticket row by row and sees it drawn as on the
 * board, with when each prize was complete. It opens with the last ticket typed in the run.
 */
export function showTicketDialog(navigation: NavigationService): void {
  void navigation.showDialog((close) => <TicketDialog close={close} />, TICKET_DIALOG);
}

/**
 * Renders once: the fields, the grid's places and the errors are bound to the typed ticket and
 * its check; only the verdict's lines render again, as they come and go.
 */
function TicketDialog({ close }: { close: () => void }) {
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  // A ticket to type starts on its top row, with the keypad up; a kept one starts on the title,
  // with its verdict in view.
  const startTyping = ticketIsEmpty.peek();
  const clear = () => {
    clearTicket();
    fields.current[0]?.focus();
  };
  // The keypad's Enter goes on to the next row, and after the last one puts the keypad away.
  const next = (row: TicketRow) => {
    const field = fields.current[row + 1];
    if (field) field.focus();
    else fields.current[row]?.blur();
  };
  return (
    <FullScreenDialogFrame
      title="Check a ticket"
      onClose={() => close()}
      focusTitle={!startTyping}
      actions={
        <button type="button" class="bar-text-button" onClick={clear}>
          Clear
        </button>
      }
    >
      <div class="ticket">
        <div class="ticket__fields">
          {ROWS.map(({ row, label }) => (
            <RowField
              key={row}
              row={row}
              label={label}
              autofocus={startTyping && row === 0}
              attach={(field) => (fields.current[row] = field)}
              onEnter={() => next(row)}
            />
          ))}
        </div>
        <div class="ticket__result">
          <TicketGrid />
          <Verdict />
        </div>
      </div>
    </FullScreenDialogFrame>
  );
}

interface RowFieldProps {
  row: TicketRow;
  label: string;
  autofocus: boolean;
  attach: (field: HTMLInputElement | null) => void;
  onEnter: () => void;
}

/**
 * One row's field, judged at every keystroke: what is wrong shows beside it, and its text
 * stays as typed. The decimal keypad is a phone's number keypad that always has a separator
 * key ("." and often ","); the numeric one has none on some keyboards.
 */
function RowField({ row, label, autofocus, attach, onEnter }: RowFieldProps) {
  const id = useId();
  const errorId = useId();
  const text = useComputed(() => typedTicket.value[row]);
  const error = useComputed(() => ticketCheck.value.rows[row].error ?? '');
  const invalid = useComputed(() => (error.value === '' ? undefined : 'true'));
  return (
    <div class="ticket-field">
      <label class="ticket-field__label" for={id}>
        {label}
      </label>
      <input
        id={id}
        ref={attach}
        class="ticket-field__input"
        type="text"
        inputMode="decimal"
        enterKeyHint={row < 2 ? 'next' : 'done'}
        autocomplete="off"
        autoCapitalize="off"
        spellcheck={false}
        autofocus={autofocus}
        value={text}
        aria-invalid={invalid}
        aria-describedby={errorId}
        onInput={(e) => typeRow(row, e.currentTarget.value)}
        onKeyDown={(e) => {
          // A held Enter moves on once: its repeats come cancelled.
          if (e.key !== 'Enter' || e.isComposing || e.defaultPrevented) return;
          e.preventDefault();
          onEnter();
        }}
      />
      <p id={errorId} class="ticket-field__error">
        {error}
      </p>
    </div>
  );
}

/** The ticket as printed, 3 by 9, in the board's look: a called number as a drawn tile. */
function TicketGrid() {
  return (
    <table class="ticket-grid" aria-label="Ticket" data-role="ticket">
      <tbody>
        {ROWS.map(({ row }) => (
          <tr key={row}>
            {COLUMNS.map((column) => (
              <TicketPlace key={column} row={row} column={column} />
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function TicketPlace({ row, column }: { row: TicketRow; column: number }) {
  const place = useComputed(() => ticketCheck.value.grid[row][column]);
  const look = useComputed(() => {
    const shown = place.value;
    if (!shown) return 'ticket-place';
    return shown.called
      ? 'ticket-place housie-tile housie-tile--drawn'
      : 'ticket-place housie-tile';
  });
  const number = useComputed(() => (place.value ? displayText(place.value.number) : ''));
  const called = useComputed(() => (place.value?.called ? ', called' : ''));
  return (
    <td class={look}>
      {number}
      <span class="visually-hidden">{called}</span>
    </td>
  );
}

/** One line per prize, or what the ticket still needs; a screen reader hears each new line. */
function Verdict() {
  const { lines } = ticketCheck.value.verdict;
  return (
    <div class="ticket-verdict" role="status" aria-live="polite" data-role="verdict">
      {lines.map((line, i) => (
        <p key={i} class="ticket-verdict__line">
          {line}
        </p>
      ))}
    </div>
  );
}
