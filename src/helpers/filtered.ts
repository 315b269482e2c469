/** The value filter of a report table. */
export const Filtered = {
  All: 'All',
  NoneZero: 'NoneZero',
  Zero: 'Zero',
} as const;

export type Filtered = (typeof Filtered)[keyof typeof Filtered];

/** The filter's text form, "Filtered." and the member's name. */
export function filteredText(value: Filtered): string {
  return `Filtered.${value}`;
}
