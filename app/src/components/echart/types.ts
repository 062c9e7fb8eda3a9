/** Where the bars of an E open: 1 up, 2 right (the E as printed), 3 down, 4 left. */
export type EDirection = 1 | 2 | 3 | 4
