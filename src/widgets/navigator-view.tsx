/**
 * Draws the navigation stack: every page stays mounted (so a page keeps its state while another is
 * on top) but only the top page is shown; dialogs are drawn over the page below them.
 */
import { observer } from "mobx-react-lite";
import { navigation, type Route } from "../platform/navigation";
import { ErrorBoundary } from "./error-boundary";

const RouteView = observer(function RouteView({ route, visible }: { route: Route; visible: boolean }) {
  if (route.kind === "dialog") {
    if (!visible) return null;
    return (
      <div
        className="route-dialog"
        onClick={(e) => {
          if (e.target === e.currentTarget && route.dismissible) navigation.close(route);
        }}
      >
        <div role="dialog" aria-modal="true" style={{ maxWidth: "100%", maxHeight: "100%", display: "flex" }}>
          <ErrorBoundary>{route.build()}</ErrorBoundary>
        </div>
      </div>
    );
  }
  return (
    <div className="route-page" hidden={!visible} aria-hidden={visible ? undefined : true}>
      <ErrorBoundary>{route.build()}</ErrorBoundary>
    </div>
  );
});

export const NavigatorView = observer(function NavigatorView() {
  const routes = navigation.routes;
  const topPage = navigation.topPage;
  const topPageIndex = topPage ? routes.indexOf(topPage) : -1;
  return (
    <>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          visible={route.kind === "page" ? route === topPage : index > topPageIndex}
        />
      ))}
    </>
  );
});
