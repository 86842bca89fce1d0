// The budget check of `npm run size`: the figures of a build against the rows of the budget table.
// Kept apart from the measuring so that it can be tried on made-up figures.

/** How a row finds what it measures (see scripts/size-budgets.ts). */
export type Finder =
  | { start: string }
  | { screen: string }
  /** `opener`: the view of the screen that loads the dialog; what that screen loads is not counted. */
  | { dialog: string; opener?: string };

/** One row of the budget table. */
export type Budget = { name: string; kb: number } & Finder;

/** A figure of the build: what a finder finds, and its gzip size in bytes. */
export interface Figure {
  kind: 'start' | 'screen' | 'dialog';
  /** The route name (start), the view module (screen) or the dialog's module. */
  key: string;
  /** What it holds, for the listing ("Login, texts: login (27 files)"). */
  label: string;
  bytes: number;
}

export interface Checked {
  /** Each row with its figure (none when the row finds nothing). */
  rows: { budget: Budget; figure: Figure | undefined }[];
  /** What fails the check, one line each; empty when every figure is within its budget. */
  problems: string[];
}

export function finderOf(budget: Budget): { kind: Figure['kind']; key: string } {
  if ('start' in budget) return { kind: 'start', key: budget.start };
  if ('screen' in budget) return { kind: 'screen', key: budget.screen };
  return { kind: 'dialog', key: budget.dialog };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Every row against its figure. Fails a figure over its budget, a row that finds nothing or finds what
 * another row finds, and a screen or dialog of the build that no row measures (start figures are made
 * for the rows only, so none is ever left without one).
 */
export function checkBudgets(budgets: readonly Budget[], figures: readonly Figure[]): Checked {
  const problems: string[] = [];
  const claimed = new Map<Figure, Budget>();
  const rows = budgets.map((budget) => {
    const { kind, key } = finderOf(budget);
    const figure = figures.find((candidate) => candidate.kind === kind && candidate.key === key);
    if (figure === undefined) {
      problems.push(`"${budget.name}" finds nothing: the build has no ${kind} ${key}.`);
    } else if (claimed.has(figure)) {
      problems.push(
        `"${budget.name}" measures what "${claimed.get(figure)!.name}" measures (${kind} ${key}).`,
      );
    } else {
      claimed.set(figure, budget);
      if (figure.bytes > budget.kb * 1024) {
        problems.push(`"${budget.name}" is over its budget: ${kb(figure.bytes)}, budget ${budget.kb} KB.`);
      }
    }
    return { budget, figure };
  });
  for (const figure of figures) {
    if (!claimed.has(figure) && figure.kind !== 'start') {
      problems.push(
        `The ${figure.kind} ${figure.key} (${figure.label}, ${kb(figure.bytes)}) has no row in the budget table.`,
      );
    }
  }
  return { rows, problems };
}
