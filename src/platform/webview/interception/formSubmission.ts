import { type FrameWindow, type Installer } from "./context";
import { HAS_SCHEME } from "../../../lib/urlParts";
import { holdDefault } from "./holdDefault";

/**
 * Where a form submission goes: GET forms carry their fields as the query. An action that names
 * its scheme is given as written (`raw`), a relative one resolved (`resolved`).
 */
export function submissionTarget(
  win: FrameWindow,
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): { raw: string; base: string } | { resolved: string } | undefined {
  const method = (
    submitter?.getAttribute("formmethod") ??
    form.getAttribute("method") ??
    "get"
  ).toLowerCase();
  if (method === "dialog") return undefined;
  const action = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
  const base = form.ownerDocument.baseURI;
  const raw = action.trim() === "" ? form.ownerDocument.URL : action.trim();
  const relative = !HAS_SCHEME.test(raw);
  if (method !== "get") return relative ? { resolved: new URL(raw, base).href } : { raw, base };
  let data: FormData;
  try {
    data = new win.FormData(form, submitter);
  } catch {
    data = new win.FormData(form);
  }
  const fields = new URLSearchParams();
  for (const [key, value] of data)
    fields.append(key, typeof value === "string" ? value : value.name);
  const query = fields.toString();
  if (relative) {
    const url = new URL(raw, base);
    url.search = query;
    return { resolved: url.href };
  }
  // An address that names its scheme keeps its spelling; only its query is replaced.
  const hashAt = raw.indexOf("#");
  const hash = hashAt < 0 ? "" : raw.slice(hashAt);
  const beforeHash = hashAt < 0 ? raw : raw.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  return { raw: `${path}${query === "" ? "" : "?" + query}${hash}`, base };
}

/** Form submission, by a submit event the page let through and by `form.submit()`. */
export const installFormSubmission: Installer = (context) => {
  const { win } = context;
  const submit = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const target = submissionTarget(win, form, submitter);
    if (!target) return;
    if ("resolved" in target) context.followResolved(target.resolved);
    else context.follow(target.raw, target.base);
  };
  context.listen(
    "submit",
    (event) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter;
      if (!submissionTarget(win, form, submitter)) return;
      const cancelledByPage = holdDefault(event);
      win.setTimeout(() => {
        if (!cancelledByPage()) submit(form, submitter);
      }, 0);
    },
    { capture: false },
  );

  // form.submit() fires no submit event.
  const formPrototype = win.HTMLFormElement.prototype;
  const originalSubmit = Object.getOwnPropertyDescriptor(formPrototype, "submit");
  Object.defineProperty(formPrototype, "submit", {
    configurable: true,
    writable: true,
    value: function (this: HTMLFormElement) {
      submit(this, null);
    },
  });
  context.onDispose(() => {
    if (originalSubmit) Object.defineProperty(formPrototype, "submit", originalSubmit);
  });
};
