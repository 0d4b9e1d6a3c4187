/** The singles that place a digit, simplest first. */
export type SingleTechnique = 'full house' | 'naked single' | 'hidden single';

/** The techniques that take candidates away, simplest first. */
export type EliminationTechnique =
  | 'pointing'
  | 'claiming'
  | 'naked pair'
  | 'hidden pair'
  | 'naked triple'
  | 'hidden triple'
  | 'x-wing';

/** A candidate: a digit (1..9) that a cell (0..80, row by row) may still hold. */
export interface Candidate {
  cell: number;
  digit: number;
}

/** Candidates taken away by one technique; `cells` are the cells that prove it. */
export interface Elimination {
  technique: EliminationTechnique;
  removes: Candidate[];
  cells: number[];
  text: string;
}

/** A digit the board forces; `because` holds, in order, the eliminations it needs first. */
export interface Placement {
  kind: 'placement';
  technique: SingleTechnique;
  cell: number;
  digit: number;
  cells: number[];
  because: Elimination[];
  text: string;
}

/** No technique places a digit and the board has several completions: `digits` all fit `cell`. */
export interface Several {
  kind: 'several';
  cell: number;
  digits: number[];
  text: string;
}

/** The board has one completion, which no technique reaches from here. */
export interface Stuck {
  kind: 'stuck';
  text: string;
}

/** The board has no completion: a digit repeats in a unit or leads nowhere. */
export interface NoSolution {
  kind: 'no solution';
  text: string;
}

/** Every cell holds a digit and none repeats. */
export interface Solved {
  kind: 'solved';
  text: string;
}

/** The simplest way forward from a board, with its one-sentence explanation. */
export type Step = Placement | Several | Stuck | NoSolution | Solved;
