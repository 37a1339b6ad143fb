/** Where the signed-in user stands with a virtue; derived from the user's runs, never stored. */
export enum VirtueStatus {
  notStarted = "notStarted",
  inProgress = "inProgress",
  completed = "completed",
}
