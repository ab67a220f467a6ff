// Where a screen's first load stands. A failed load is told apart from an empty answer, so that a
// network fault never looks like "you have nothing here".
export type LoadState = 'loading' | 'ready' | 'failed'
