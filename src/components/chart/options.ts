// Option parts several charts share: the slice chart (ring or pie) with its legend at the right and
// the tooltip template, and the toolbox of the bar charts.

export interface Slice {
  name: string;
  color: string;
}

export const SLICE_TOOLTIP = '{a}:\n{b}:\n{c}（{d}%）';

/** The toolbox: an editable data view, line/bar switch, restore and save as image. */
export const CHART_TOOLBOX = {
  feature: {
    dataView: { show: true, readOnly: false },
    magicType: { show: true, type: ['line', 'bar'] },
    restore: { show: true },
    saveAsImage: { show: true },
  },
};

/**
 * Slices in their order and colours with no labels, a vertical legend at the right and the value
 * with its share on a tap; `values` missing draws zeros.
 */
export function sliceOption(
  seriesName: string,
  slices: readonly Slice[],
  values: readonly number[] | undefined,
  shape: { radius: string | [string, string]; right?: string },
) {
  return {
    color: slices.map((s) => s.color),
    tooltip: { trigger: 'item', formatter: SLICE_TOOLTIP },
    legend: {
      show: true,
      orient: 'vertical',
      right: 0,
      top: 'center',
      itemHeight: 12,
      width: 200,
      data: slices.map((s) => s.name),
    },
    series: [
      {
        name: seriesName,
        type: 'pie',
        radius: shape.radius,
        right: shape.right ?? '40%',
        label: { show: false },
        labelLine: { show: false },
        emphasis: { label: { show: false }, labelLine: { show: false } },
        data: slices.map((s, i) => ({ name: s.name, value: values?.[i] ?? 0 })),
      },
    ],
  };
}
