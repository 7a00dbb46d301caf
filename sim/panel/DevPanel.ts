/*
 * Builds a fixed overlay in the page and keeps it in step with the host's message log. Observed
 * entries trigger `render`, which redraws the newest ones as text while the panel is visible; the
 * two forms go through `sim.emit` and `sim.callApp` and report to the output line. Visibility
 * lives in the panel's `display` style alone, which `toggle` writes and `render` reads.
 */
import type { SimHost, SimLogEntry } from "../core/SimHost";

const TOGGLE_KEY = "F2";
const SHOWN_ENTRIES = 300;

/**
 * A reply with seq 12, id 3, result true and no channel or method reads "  12 ← reply #3 true";
 * undefined parts are dropped before joining, so they leave no gaps.
 */
function describe(entry: SimLogEntry): string {
  const { seq, dir, type, channel, method, id } = entry;
  const head = [String(seq).padStart(4), dir === "app->host" ? "→" : "←", type, channel, method, id === undefined ? undefined : `#${id}`]
    .filter((part) => part !== undefined)
    .join(" ");
  // The first field that is neither null nor undefined wins, so false, 0 and an empty string still
  // count as a body.
  const body = entry.args ?? entry.result ?? entry.error ?? entry.data ?? entry.raw ?? (entry.notImplemented ? "notImplemented" : entry.end ? "end" : undefined);
  return body === undefined ? head : `${head} ${JSON.stringify(body)}`;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ""): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

/**
 * An empty field means null; other text that is no JSON throws, and `button` shows that as an
 * error line.
 */
function parseJson(text: string): unknown {
  return text.trim() === "" ? null : JSON.parse(text);
}

/**
 * The simulated host's panel for people: F2 shows and hides the message log and two forms,
 * one to push an event on a channel and one to call the app. Keys typed into it stay in it.
 */
export function installDevPanel(sim: SimHost): void {
  const panel = element(
    "div",
    "position:fixed;top:0;right:0;width:560px;max-width:100vw;height:100vh;z-index:2147483647;flex-direction:column;" +
      "background:rgba(16,16,20,0.94);color:#ddd;font:12px/1.4 monospace;box-shadow:-2px 0 12px #000;",
  );
  panel.style.display = "none";
  panel.dataset.simPanel = "";
  const log = element("pre", "flex:1;overflow:auto;margin:0;padding:8px;white-space:pre-wrap;word-break:break-all;");
  const output = element("div", "padding:4px 8px;color:#9fd;min-height:1.4em;");
  const input = (placeholder: string, width: string) => {
    const field = element("input", `width:${width};background:#222;color:#eee;border:1px solid #555;padding:3px;font:inherit;`);
    field.placeholder = placeholder;
    return field;
  };
  const button = (label: string, run: () => void | Promise<void>) => {
    const node = element("button", "background:#333;color:#eee;border:1px solid #666;padding:3px 8px;font:inherit;cursor:pointer;", label);
    // Starting the action inside `then` turns a synchronous throw into a rejection, so plain and
    // async actions share one error path.
    node.addEventListener("click", () => {
      Promise.resolve()
        .then(run)
        .catch((error: unknown) => (output.textContent = `error: ${error instanceof Error ? error.message : String(error)}`));
    });
    return node;
  };
  const row = (...children: HTMLElement[]) => {
    const node = element("div", "display:flex;gap:4px;padding:4px 8px;align-items:center;");
    node.append(...children);
    return node;
  };

  const eventChannel = input("channel, e.g. com.lumora/download", "40%");
  const eventData = input('data JSON, e.g. {"id":1,"progress":50}', "45%");
  const callMethod = input("method, e.g. addMyList", "40%");
  const callArgs = input("args JSON", "45%");

  panel.append(
    row(element("b", "flex:1", "Simulated host"), button("Clear log", () => (sim.clearLog(), render())), button("Close", () => toggle(false))),
    log,
    row(
      eventChannel,
      eventData,
      button("Emit", () => {
        const sent = sim.emit(eventChannel.value.trim(), parseJson(eventData.value));
        output.textContent = sent ? "sent" : "not sent: the app does not listen to that channel";
      }),
    ),
    row(
      callMethod,
      callArgs,
      button("Call app", async () => {
        output.textContent = "waiting for the app...";
        output.textContent = `result: ${JSON.stringify(await sim.callApp(callMethod.value.trim(), parseJson(callArgs.value)))}`;
      }),
    ),
    output,
  );

  // Entries that arrive while the panel is hidden cost no redraw. Nothing is lost by that, because
  // `toggle` renders from the full log when it shows the panel.
  const render = () => {
    if (panel.style.display === "none") return;
    log.textContent = sim.log.slice(-SHOWN_ENTRIES).map(describe).join("\n");
    log.scrollTop = log.scrollHeight;
  };
  // The default is worked out at each call: without an argument the panel flips, with false it
  // closes. The style must be set before `render`, which returns early on "none".
  const toggle = (show = panel.style.display === "none") => {
    panel.style.display = show ? "flex" : "none";
    render();
  };
  sim.observe(render);

  // Typing into the panel must not reach the app's key handling, which may listen in the capture phase too.
  const onKey = (event: KeyboardEvent) => {
    // This test comes before the toggle key's, so F2 pressed with the focus inside the panel is
    // held back like other keys.
    if (event.target instanceof Node && panel.contains(event.target)) {
      event.stopImmediatePropagation();
      return;
    }
    if (event.key !== TOGGLE_KEY) return;
    event.preventDefault();
    // Only the press toggles; acting on the release too would undo it at once.
    if (event.type === "keydown") toggle();
  };
  window.addEventListener("keydown", onKey, true);
  window.addEventListener("keyup", onKey, true);
  const attach = () => document.body.append(panel);
  // The script may run before the body is parsed, and the panel then waits for the document.
  if (document.body) attach();
  else document.addEventListener("DOMContentLoaded", attach, { once: true });
}
