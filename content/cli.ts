/**
 * The content tool: `npm run content -- <command>`.
 *
 *   check [--pack DIR] [--public DIR]   check the pack and spell-check its texts and the interface
 *                                       tables; every problem is printed with its file and field,
 *                                       and the exit code is 1 when there is any
 *   list  [--pack DIR]                  print the store documents the pack stands for
 *   push  [--project ID] [--dry-run] [--force]
 *                                       write the pack to Cloud Firestore (see push.ts); a pack
 *                                       with problems is never pushed
 */
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { checkPack } from "./check-pack";
import { formatProblem } from "./pack-model";
import { packVersion } from "./pack-version";
import { withDerived } from "./programme-index";
import { pushToFirestore } from "./push";
import { publicFileChecker, readPackDirectory } from "./read-pack-dir";
import { checkSpelling, interfaceTexts, packTexts } from "./spelling";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");
const DEFAULT_PACK = resolve(root, "content", "pack");
const DEFAULT_PUBLIC = resolve(root, "public");

export interface CliIo {
  out(line: string): void;
  err(line: string): void;
}

const USAGE = `Usage: npm run content -- <command>
  check [--pack DIR] [--public DIR]            check and spell-check the content pack
  list  [--pack DIR]                           print the documents the pack stands for
  push  [--project ID] [--dry-run] [--force]   write the pack to Cloud Firestore`;

/** Runs one command; answers the exit code. */
export async function runCli(argv: readonly string[], io: CliIo): Promise<number> {
  let parsed: ReturnType<typeof parse>;
  try {
    parsed = parse(argv);
  } catch (error) {
    io.err((error as Error).message);
    io.err(USAGE);
    return 2;
  }
  const { values, positionals } = parsed;
  const command = positionals[0];
  if (!command || positionals.length > 1 || !["check", "list", "push"].includes(command)) {
    io.err(USAGE);
    return 2;
  }

  const packDir = resolve(values.pack ?? DEFAULT_PACK);
  const read = readPackDirectory(packDir);
  const result = checkPack(read.files, {
    pictureExists: publicFileChecker(resolve(values.public ?? DEFAULT_PUBLIC)),
  });
  const problems = [...read.problems, ...result.problems];
  const documents = result.documents.map(({ path, data }) => ({ path, data }));

  if (command === "list") {
    for (const document of documents) io.out(document.path);
    return problems.length > 0 ? 1 : 0;
  }
  problems.push(...(await checkSpelling([...packTexts(result.documents), ...interfaceTexts()])));
  if (problems.length > 0) {
    for (const problem of problems) io.err(formatProblem(problem));
    io.err(`${problems.length} problem${problems.length === 1 ? "" : "s"} in ${packDir}`);
    return 1;
  }
  const version = packVersion(documents);
  if (command === "check") {
    io.out(`Content pack ${version}: ${documents.length} documents, no problems.`);
    return 0;
  }
  // The derived documents go with the pack's own, and the pushed version covers them.
  const pushed = withDerived(documents);
  try {
    await pushToFirestore({
      documents: pushed,
      version: packVersion(pushed),
      projectId: values.project,
      dryRun: values["dry-run"],
      force: values.force,
      log: io.out,
    });
    return 0;
  } catch (error) {
    io.err(`Push failed: ${(error as Error).message}`);
    return 1;
  }
}

function parse(argv: readonly string[]) {
  return parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      pack: { type: "string" },
      public: { type: "string" },
      project: { type: "string" },
      "dry-run": { type: "boolean" },
      force: { type: "boolean" },
    },
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const code = await runCli(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
  process.exitCode = code;
}
