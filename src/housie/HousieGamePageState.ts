import { SPEECH_LANGUAGE } from '../config';
import { Observable } from '../platform/observable';
import { createSpeechEngine, type SpeechEngine, type UtteranceLike } from '../platform/speech';
import { setTts } from './housie';

// Every page build makes a new engine; the utterances still being spoken stay referenced here,
// whichever engine queued them, so that the browser does not drop their events.
const pendingUtterances = new Set<UtteranceLike>();

function newSpeechEngine(): SpeechEngine {
  return createSpeechEngine(undefined, { pending: pendingUtterances });
}

/** Per-visit state of the housie page: its redraw requests and the speech engine of each build. */
export class HousieGamePageState {
  private readonly _redraws = new Observable(0);
  private _engine: SpeechEngine | undefined;

  constructor(private readonly _createEngine: () => SpeechEngine = newSpeechEngine) {}

  /** Subscribes the calling render to this page's redraw requests. */
  track(): void {
    void this._redraws.value;
  }

  /** Runs at every build of the page: a new speech engine becomes the one in use. */
  build(): SpeechEngine {
    const engine = this._createEngine();
    engine.setLanguage(SPEECH_LANGUAGE);
    setTts(engine);
    this._engine = engine;
    return engine;
  }

  /** Leaving the page: no call-out of this visit goes on over the screen that follows. */
  leave(): void {
    this._engine?.stop();
  }

  reload(): void {
    this._redraws.value = this._redraws.peek() + 1;
  }
}
