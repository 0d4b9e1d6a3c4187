import { ChangeSource, type ChangeStream } from '../logic/changeSource';
import { Position } from './position';

/** What every cell has: a fixed position and whether it has been written since it was cleared. */
export abstract class ICell {
  // Declared, and assigned in the constructor, rather than defined as class fields: V8 builds an
  // instance of a subclass several times slower when the base defines fields, and every grid
  // makes 81 cells.
  // A grid's cell keeps its row-major index and makes its position on the first read: a puzzle
  // builds three grids, and the search never asks where a cell is.
  declare private _position: Position | undefined;
  declare private readonly _index: number;
  declare protected _pristine: boolean;

  /** At the position, or at the row-major index whose position is made on first read. */
  constructor(position: Position | number) {
    this._position = typeof position === 'number' ? undefined : position;
    this._index = typeof position === 'number' ? position : -1;
    this._pristine = true;
  }

  /** Where the cell is; the same object on every read, owned by this cell alone. */
  get position(): Position {
    return (this._position ??= new Position({ index: this._index }));
  }

  /** True while no value has been written since the cell was made or last cleared. */
  pristine(): boolean {
    return this._pristine;
  }

  setPristine(flag: boolean): void {
    this._pristine = flag;
  }

  abstract getValue(): number;
  abstract setValue(value: number): void;
}

/** One square of the board: a value (0 = empty, 1..9 a digit), three flags and a change stream. */
export class Cell extends ICell {
  // Class fields here, unlike the base's: assigning them in this constructor instead makes V8
  // build a cell several times slower.
  // The value lives in a row-major list that the owning grid shares with its 81 cells, so a
  // search can scan a board's values without visiting its cells.
  private readonly _values: number[];
  private readonly _slot: number;
  private _prefill = false;
  private _valid = false;
  private _markup = false;
  // Made on the first read of `change`; until then a write has nobody to tell.
  private _source: ChangeSource<Cell> | undefined = undefined;

  /**
   * An empty cell. Only a grid passes a row-major index for the position, with the value list it
   * shares with its cells and the cell's slot in it.
   */
  constructor(position: Position | number, values: number[] = [0], slot = 0) {
    super(position);
    this._values = values;
    this._slot = slot;
  }

  getValue(): number {
    return this._values[this._slot] as number;
  }

  /** Stores the value (any integer, even the one held), marks the cell written and notifies. */
  setValue(value: number): void {
    this._values[this._slot] = value;
    this._pristine = false;
    this._source?.emit(this);
  }

  /** True when the cell is a given clue rather than a player's entry. */
  prefill(): boolean {
    return this._prefill;
  }

  setPrefill(flag: boolean): void {
    this._prefill = flag;
  }

  /** True when the value is known to be the solution's. */
  valid(): boolean {
    return this._valid;
  }

  setValidity(flag: boolean): void {
    this._valid = flag;
  }

  /** Carried and copied with the cell. */
  markup(): boolean {
    return this._markup;
  }

  setMarkup(flag: boolean): void {
    this._markup = flag;
  }

  /**
   * Empties the cell and drops its clue flags without notifying: how the patterner removes clues
   * before anyone listens. A player's erasure is a `setValue(0)`.
   */
  clear(): void {
    this._values[this._slot] = 0;
    this._pristine = true;
    this._prefill = false;
    this._valid = false;
  }

  /** Receives this cell, on a later turn of the event loop, after each `setValue`. */
  get change(): ChangeStream<Cell> {
    return (this._source ??= new ChangeSource<Cell>());
  }

  /** Only the cell itself: positions are never shared, so neither are cells. */
  equals(other: unknown): boolean {
    return other instanceof Cell && other.position === this.position;
  }
}
