/**
 * A content page: its title in the top bar and its HTML, sanitised, below. Links open outside the
 * app in a new tab that gets no handle on it; addresses other than web and mail addresses are
 * refused with a notice.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Html } from "../../platform/html";
import { registry } from "../../platform/registry";
import { canOpenUrl, openUrl } from "../../platform/url-opener";
import { Alert } from "../../services/alert";
import { face } from "../../ui/faces";
import { Turrimora, withAlpha } from "../../ui/theme";
import { PageScaffold } from "../../widgets/page-scaffold";
import { PagesController } from "./pages-controller";

const contentStyles = {
  body: { ...face("Lato-Regular", 14), color: "#fff", letterSpacing: 0, lineHeight: 1.2 },
  // White and underlined: no shade of the accent red reads on the primary (4.5:1 would take near
  // black or near white).
  a: {
    ...face("Lato-Regular", 14),
    color: "#fff",
    textDecoration: "underline",
    letterSpacing: 0,
    lineHeight: 1.2,
  },
} as const;

/** Opens a link of the page, or says which address could not be opened. */
export async function _launchURL(address: string, win?: Window): Promise<void> {
  if (canOpenUrl(address) && openUrl(address, win)) return;
  Alert.error("Error", address);
  console.log(`Could not launch ${address}`);
}

export const TermsScreen = observer(function TermsScreen() {
  const [pages] = useState(() => registry.find(PagesController));
  const { page } = pages;
  return (
    <PageScaffold
      title={page.title}
      contentStyle={{ padding: 16 }}
      overlay={
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 50,
            background: withAlpha(Turrimora.primary, 128),
            pointerEvents: "none",
          }}
        />
      }
    >
      <Html
        html={page.content}
        styles={contentStyles}
        style={contentStyles.body}
        onLinkTap={(href) => void _launchURL(href)}
      />
      <div style={{ height: 30 }} />
    </PageScaffold>
  );
});
