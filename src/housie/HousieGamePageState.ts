import { SPEECH_LANGUAGE } from '../config';
import {
  createSpeechEngine,
  watchVoices,
  type PendingUtterances,
  type SpeechEngine,
} from '../platform/speech';
import { voicesChanged } from './callerSettings';
import { tts } from './housie';
import { HousieGameWidgetState } from './HousieGameWidgetState';

// Every build of the page makes a new engine; the utterances still being spoken stay
// referenced here, whichever engine queued them, so that the browser does not drop their events.
const pendingUtterances: PendingUtterances = new Map();

function newSpeechEngine(): SpeechEngine {
  return createSpeechEngine(undefined, { pending: pendingUtterances });
}

/**
 * Per-visit state of the housie page: the speech engine of each build, the device's voices as
 * they change, and the board view's state. The page is built when it enters the document and
 * again at each `reload`.
 */
export class HousieGamePageState {
  private _stopWatchingVoices = () => {};

  constructor(
    /** The board view's state, made with the page's. */
    readonly board: HousieGameWidgetState = new HousieGameWidgetState(),
    private readonly _createEngine: () => SpeechEngine = newSpeechEngine,
  ) {}

  /** The page is in the document: its first build, and its board view starts. */
  enter(): void {
    this._build();
    this.board.start();
    this._stopWatchingVoices = watchVoices(voicesChanged);
  }

  /** A build of the page: a new speech engine becomes the one in use. */
  private _build(): void {
    const engine = this._createEngine();
    engine.setLanguage(SPEECH_LANGUAGE);
    tts.value = engine;
  }

  /** Leaving the page: no call-out of this visit goes on over the screen that follows. */
  leave(): void {
    tts.peek()?.stop();
    this._stopWatchingVoices();
  }

  /** Builds the page again: a new engine, and the board view shows the game as it is. */
  reload(): void {
    this._build();
    this.board.reload();
  }
}
