/** Files in and out of the browser: a download the user keeps, and a file the user picks. */

/** Offers `text` as a file download named `name`. */
export function downloadText(name: string, text: string, type = "application/json"): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by now; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Lets the user pick one file; answers its text, or undefined when nothing was picked. */
export function pickTextFile(accept = "application/json,.json"): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    const done = (text: string | undefined) => {
      input.remove();
      resolve(text);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) return done(undefined);
      file.text().then(done, () => done(undefined));
    });
    input.addEventListener("cancel", () => done(undefined));
    document.body.append(input);
    input.click();
  });
}
