// The least a puzzle can cost: the engine's search and clearing on a plain 81-number array,
// with no cells, positions, flags or change streams. Row-major: index = row × 9 + column.

let solved = false;
let solution: number[] = [];

function consistent(board: readonly number[], row: number, column: number, value: number) {
  for (let i = 0; i < 9; i++) {
    if (board[row * 9 + i] === value || board[i * 9 + column] === value) return false;
  }
  const corner = (row - (row % 3)) * 9 + column - (column % 3);
  for (let i = corner; i < corner + 27; i += 9) {
    if (board[i] === value || board[i + 1] === value || board[i + 2] === value) return false;
  }
  return true;
}

// Same order and same full loop after success as the engine, so the same number of steps.
function search(board: number[], depth: number): void {
  if (depth === 81) {
    solution = board.slice();
    solved = true;
    return;
  }
  if (solved) return;
  if (board[depth] !== 0) {
    search(board, depth + 1);
    return;
  }
  const row = Math.floor(depth / 9);
  const column = depth % 9;
  for (let value = 1; value <= 9; value++) {
    if (consistent(board, row, column, value)) {
      board[depth] = value;
      search(board, depth + 1);
      board[depth] = 0;
    }
  }
}

function shuffle(list: number[], stop: number): void {
  for (let i = list.length - 1; i >= Math.max(stop, 1); i--) {
    const j = Math.floor(Math.random() * (i + 1));
    const picked = list[j] as number;
    list[j] = list[i] as number;
    list[i] = picked;
  }
}

/** A solved board from a random first row. */
export function solveBaseline(): number[] {
  const board = new Array<number>(81).fill(0);
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  shuffle(digits, 0);
  for (let c = 0; c < 9; c++) board[c] = digits[c] as number;
  solved = false;
  search(board, 0);
  return solution;
}

/** How the clues are chosen: a count at random, or a keep flag per cell. */
export type BaselineLayout = { clues: number } | { keep: readonly boolean[] };

/** A puzzle: a solved board copied and cleared down to its clues. */
export function baselinePuzzle(layout: BaselineLayout): number[] {
  const board = solveBaseline().slice();
  if ('clues' in layout) {
    const indexes: number[] = [];
    for (let index = 0; index < 81; index++) indexes.push(index);
    shuffle(indexes, layout.clues);
    for (let i = 80; i >= layout.clues; i--) board[indexes[i] as number] = 0;
  } else {
    for (let i = 0; i < 81; i++) if (!layout.keep[i]) board[i] = 0;
  }
  return board;
}
