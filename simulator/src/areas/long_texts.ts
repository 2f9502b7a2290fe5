import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { records } from "./personusers.js";
import { news } from "./portal_news.js";
import { history } from "./request_history.js";

/**
 * `POST /__sim/long-texts { "text": "…" }` puts one text where a screen draws a text from a reply:
 * Maria's name, every news title and text, and the author and content of the first note on her
 * first request's history. A server with a bug sends such texts; a test times the screens with a long one against
 * a short one.
 */
export const longTextsArea: Area = {
  routes() {},
  controls: [
    {
      name: "long-texts",
      apply(state: SimState, body: unknown) {
        const text = (body as { text?: unknown } | undefined)?.text;
        if (typeof text !== "string" || text === "") return 'expected { "text": "…" }';
        const maria = records(state)["1001"];
        if (maria) maria.name = text;
        for (const entry of news(state)) Object.assign(entry.json, { title: text, text });
        const note = history(state).find((entry) => entry.assignmentId === 9001);
        if (note) Object.assign(note, { description: text, author: { ...note.author, name: text } });
        return true;
      },
    },
  ],
};
