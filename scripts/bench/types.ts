/** One line of the bench report: a measured figure beside its budget. */
export interface BenchRow {
  name: string;
  figure: number;
  unit: string;
  /** Upper bound the figure should stay within; absent when the row is informative only. */
  budget?: number;
}
