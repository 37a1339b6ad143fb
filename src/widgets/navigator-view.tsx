/**
 * Draws the navigation stack: every page stays mounted (so a page keeps its state while another is
 * on top) but only the top page is shown; dialogs are drawn over the page below them.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId, useRef } from "react";
import { navigation, type Route } from "../platform/navigation";
import { ErrorBoundary } from "./error-boundary";

/**
 * A modal dialog as assistive technology expects one: named by its own heading, holding the focus
 * while it is open, and closed by Escape when a tap outside would close it too. Dialogs are built
 * by many screens, so rather than have each pass its title down, the frame finds the first heading
 * inside (giving it an id when it has none) and follows it as the content changes.
 */
function DialogFrame({ route, children }: { route: Route; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const name = () => {
      const heading = element.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading']");
      if (heading && !heading.id) heading.id = `${fallbackId}-title`;
      const id = heading?.id;
      if (id && element.getAttribute("aria-labelledby") !== id) element.setAttribute("aria-labelledby", id);
      if (!id) element.removeAttribute("aria-labelledby");
      // A dialog without a heading (the progress dialog) takes the name of its indicator.
      const indicator = id ? null : element.querySelector("[role='progressbar'][aria-label]");
      const label = indicator?.getAttribute("aria-label");
      if (label) element.setAttribute("aria-label", label);
      else element.removeAttribute("aria-label");
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [fallbackId]);
  useEffect(() => {
    const element = frame.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Content that focuses a field of its own has done so already (its effects run first).
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected && !opener.closest("[hidden]")) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === "Escape" && route.dismissible) {
          e.stopPropagation();
          navigation.close(route);
        }
      }}
      style={{ maxWidth: "100%", maxHeight: "100%", display: "flex", outline: "none" }}
    >
      {children}
    </div>
  );
}

const RouteView = observer(function RouteView({ route, visible }: { route: Route; visible: boolean }) {
  if (route.kind === "dialog") {
    if (!visible) return null;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the dialog is a pointer shortcut; keyboards close it with Escape
      <div
        className="route-dialog"
        onClick={(e) => {
          if (e.target === e.currentTarget && route.dismissible) navigation.close(route);
        }}
      >
        <DialogFrame route={route}>
          <ErrorBoundary>{route.build()}</ErrorBoundary>
        </DialogFrame>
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
