/** The signed-in user's main screen. */
export function DashboardScreen() {
  return <div style={{ flex: 1 }} />;
}
