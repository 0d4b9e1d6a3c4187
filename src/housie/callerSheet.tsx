import type { Signal } from '@preact/signals';
import { useId } from 'preact/hooks';
import type { ViewContext } from '../platform/viewContext';
import {
  AUTO_CALL_SECONDS,
  SPEEDS,
  autoCallSeconds,
  calls,
  chosenVoiceKey,
  deviceVoices,
  hasVoices,
  speed,
  voiceOptions,
  type AutoCallSeconds,
  type Calls,
} from './callerSettings';
import type { HousieGameWidgetState } from './HousieGameWidgetState';

const CALLER_SHEET = { label: 'Caller', id: 'housie caller' };

const NO_VOICES = 'This device has no speech voices';

const AUTO_CALL_NAMES = AUTO_CALL_SECONDS.map((seconds) => ({
  value: String(seconds),
  label: seconds === 0 ? 'Off' : `Every ${seconds} s`,
}));

const CALLS_NAMES: readonly { value: Calls; label: string }[] = [
  { value: 'number', label: 'Number only' },
  { value: 'traditional', label: 'Traditional' },
];

const SPEED_NAMES = SPEEDS.map(({ name }) => ({ value: name, label: name }));

/**
 * The "Caller" sheet: how the caller runs the hall. Each choice takes effect at once and holds
 * for the app's run; auto call starts one interval after the sheet has closed.
 */
export function showCallerSheet(viewContext: ViewContext, board: HousieGameWidgetState): void {
  void viewContext.navigation.showSheet(() => <CallerSheet board={board} />, CALLER_SHEET);
}

function CallerSheet({ board }: { board: HousieGameWidgetState }) {
  const reasonId = useId();
  // Without a voice, nothing the speech rows choose could be heard: they say why instead.
  const silent = !hasVoices.value;
  const reason = silent ? reasonId : undefined;
  return (
    <div class="caller-sheet">
      <SelectRow
        label="Auto call"
        options={AUTO_CALL_NAMES}
        value={String(autoCallSeconds.value)}
        onChange={(value) => (autoCallSeconds.value = Number(value) as AutoCallSeconds)}
      />
      {silent && (
        <p id={reasonId} class="caller-sheet__reason">
          {NO_VOICES}
        </p>
      )}
      <ChoiceRow label="Calls" options={CALLS_NAMES} choice={calls} describedBy={reason} />
      <SelectRow
        label="Voice"
        options={voiceOptions(deviceVoices.value).map(({ key, label }) => ({ value: key, label }))}
        value={chosenVoiceKey.value}
        onChange={(key) => (chosenVoiceKey.value = key)}
        describedBy={reason}
      />
      <ChoiceRow label="Speed" options={SPEED_NAMES} choice={speed} describedBy={reason} />
      <div class="caller-row">
        <button
          type="button"
          class="caller-row__button"
          disabled={!board.canSayAgain.value}
          aria-describedby={reason}
          onClick={() => board.sayAgain()}
        >
          Say it again
        </button>
      </div>
    </div>
  );
}

interface Named<T extends string> {
  readonly value: T;
  readonly label: string;
}

interface SelectRowProps {
  label: string;
  options: readonly Named<string>[];
  value: string;
  onChange: (value: string) => void;
  /** Set while the row cannot be used: the id of the text that says why. */
  describedBy?: string | undefined;
}

/** A row whose choice is a native select: the phone's own picker, however long the list. */
function SelectRow({ label, options, value, onChange, describedBy }: SelectRowProps) {
  const id = useId();
  return (
    <div class="caller-row">
      <label class="caller-row__label" for={id}>
        {label}
      </label>
      <select
        id={id}
        class="caller-row__select"
        value={value}
        disabled={describedBy !== undefined}
        aria-describedby={describedBy}
        onChange={(e) => onChange(e.currentTarget.value)}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

interface ChoiceRowProps<T extends string> {
  label: string;
  options: readonly Named<T>[];
  choice: Signal<T>;
  describedBy?: string | undefined;
}

/** A row of a few choices side by side: radio buttons drawn as one segmented control. */
function ChoiceRow<T extends string>({ label, options, choice, describedBy }: ChoiceRowProps<T>) {
  const id = useId();
  return (
    <div class="caller-row">
      <span class="caller-row__label" id={id}>
        {label}
      </span>
      <div
        class="caller-row__choices"
        role="radiogroup"
        aria-labelledby={id}
        aria-describedby={describedBy}
      >
        {options.map((option) => (
          <label key={option.value} class="caller-row__choice">
            <input
              type="radio"
              name={id}
              value={option.value}
              checked={choice.value === option.value}
              disabled={describedBy !== undefined}
              onChange={() => (choice.value = option.value)}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
    </div>
  );
}
