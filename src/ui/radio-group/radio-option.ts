export type RadioValue = number | string;

/** One choice of a radio group, with an optional picture and second line. */
export interface RadioOption {
  label: string;
  sublabel?: string;
  image?: string;
  value?: RadioValue;
}

/** An option's own value when it has a real one, otherwise its place counted from 1. */
export function radioValue(option: RadioOption, index: number): RadioValue {
  return option.value !== undefined && option.value !== '' && option.value !== 0
    ? option.value
    : index + 1;
}
