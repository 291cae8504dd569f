/** The Next button's page: one on, from the last back to the first. */
export const nextIndex = (index: number, count: number) => (index < count - 1 ? index + 1 : 0);

/** The Previous button's page: one back, from the first round to the last. */
export const previousIndex = (index: number, count: number) => (index < 1 ? count - 1 : index - 1);
