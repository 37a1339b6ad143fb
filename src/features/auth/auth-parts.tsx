/**
 * Pieces the sign-in screens share: the scrolling page, the form, the logo header, text links, the
 * language link.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type FormEvent, type ReactNode, useState } from "react";
import { registry } from "../../platform/registry";
import { assetUrl } from "../../ui/assets";
import { face } from "../../ui/faces";
import { themeCss } from "../../ui/theme";
import { BackButton } from "../../widgets/page-scaffold";
import { LocalesController } from "../settings/locales-controller";
import { AuthController } from "./auth-controller";

/** The shared controller: the first screen registers it, the others receive the same instance. */
export function useAuthController(): AuthController {
  const [controller] = useState(() => registry.find(AuthController));
  return controller;
}

export function useLocalesController(): LocalesController {
  const [controller] = useState(() => registry.find(LocalesController));
  return controller;
}

/** Opens the language chooser from the sign-in screens. */
export function openLanguageChooser(locales: LocalesController): void {
  void locales.changeLanguage();
}

/** The page: the primary colour, one vertical list from the very top of the screen. */
export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        overflowY: "auto",
        background: themeCss.primary,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}

/**
 * A form of the sign-in screens: Enter in any of its fields sends it, as its submit button does.
 * The fields are checked by the screen's flow (which reports in a notice), not by the browser.
 */
export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form noValidate onSubmit={submit} style={{ display: "flex", flexDirection: "column", margin: 0 }}>
      {children}
    </form>
  );
}

export function Logo() {
  return (
    <img src={assetUrl("assets/images/logo3.svg")} alt="Turrimora" draggable={false} style={{ width: 170 }} />
  );
}

/** The transparent top bar with the logo as its title and the standard back button. */
export function LogoHeader() {
  return (
    <header style={{ height: 78, flex: "none", display: "flex", alignItems: "center", position: "relative" }}>
      <BackButton style={{ position: "absolute", left: 4 }} />
      <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
        <Logo />
      </div>
    </header>
  );
}

export { BackButton };

/** White: the design's primary dark on the primary reads at 2.2:1 only. */
const LINK_COLOR = "#fff";

const linkStyle: CSSProperties = {
  ...face("Lato-Bold", 16, 700),
  color: LINK_COLOR,
  textDecoration: "underline",
  minHeight: 44,
  padding: "4px 8px",
  background: "none",
  border: "none",
  cursor: "pointer",
};

export function TextLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={linkStyle}>
      {text}
    </button>
  );
}

/** The current language's name, underlined, with a down arrow; only the name opens the chooser. */
export const LanguageLink = observer(function LanguageLink({ locales }: { locales: LocalesController }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <button type="button" onClick={() => openLanguageChooser(locales)} style={linkStyle}>
        {locales.languageLabel}
      </button>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ color: LINK_COLOR }}>
        <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
      </svg>
    </span>
  );
});
