// One figure of the bench as one record: what is measured and how, against what reference, the
// value and its bar as plain numbers in one unit. The printed text and the check are both made
// from those numbers, so a bar is written once. A row without a bar is reported only.

const FORMATS = {
  kB: (n) => `${n.toFixed(1)} kB`,
  MB: (n) => `${n.toFixed(2)} MB`,
  ms: (n) => `${n.toFixed(1)} ms`,
  '×': (n) => `${n.toFixed(2)} ×`,
  CLS: (n) => `${n.toFixed(3)} CLS`,
};

/** A value in its unit: "412.3 kB", "2.41 ×", "3 downloads". */
export function formatValue(value, unit) {
  const plain = Number.isInteger(value) ? String(value) : value.toFixed(2);
  return FORMATS[unit]?.(value) ?? `${plain} ${unit}`;
}

/**
 * A row of the bench. `bar` is the most the value may be (the least with `atLeast`); without
 * one the value is reported. A value that could not be measured (NaN) misses any bar.
 * `details` holds further figures of the same measurement, absolute times among them.
 */
export function row({ figure, measured, reference, value, unit, bar, atLeast = false, details }) {
  const pass = bar === undefined || (atLeast ? value >= bar : value <= bar);
  return { figure, measured, reference, value, unit, bar, atLeast, details, pass };
}

/** A row's bar as text: "≤ 2.50 ×", "≥ 100 score", "reported". */
export function barText({ bar, unit, atLeast }) {
  return bar === undefined ? 'reported' : `${atLeast ? '≥' : '≤'} ${formatValue(bar, unit)}`;
}

/** The row as one printed line. */
export function rowLine(r, width = 0) {
  const details = r.details ? ` (${r.details})` : '';
  return `${r.pass ? 'ok  ' : 'MISS'} ${r.figure.padEnd(width)}  ${formatValue(r.value, r.unit)}${details}   bar: ${barText(r)}   measured: ${r.measured}   reference: ${r.reference}`;
}
