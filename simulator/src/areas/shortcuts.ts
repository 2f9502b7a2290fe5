/*
 * Serves one fixed list of shortcuts, each with a title, a link and a drawn icon embedded as a
 * data URI, to any signed-in subscriber.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { ok } from "../envelope.js";
import { dataUri, disc } from "../png.js";
import { requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";

/**
 * The name is also the last part of the path. The size counts the bytes of the image itself, not
 * the characters of the text in value.
 */
function icon(key: string, name: string, color: readonly [number, number, number]) {
  const bytes = disc(color);
  return {
    key,
    name,
    path: `shortcuts/${name}`,
    type: "image/png",
    value: dataUri(bytes),
    size: bytes.length,
  };
}

function seed(): Record<string, unknown>[] {
  return [
    {
      id: 1,
      title: "Segunda via no portal",
      description: "Acesse o portal do assinante",
      url: "https://portal.provedor-demo.example",
      icon: [icon("sc-1", "portal.png", [0, 121, 107])],
    },
    {
      id: 2,
      title: "Teste de velocidade",
      description: "Meça a velocidade da sua conexão",
      url: "https://speedtest.provedor-demo.example",
      icon: [icon("sc-2", "velocidade.png", [245, 124, 0])],
    },
    {
      id: 3,
      title: "Fale pelo e-mail",
      description: "Escreva para o atendimento",
      url: "mailto:atendimento@provedor-demo.example",
      icon: [icon("sc-3", "email.png", [21, 101, 192])],
    },
  ];
}

/**
 * Exported so that other modules reach the same list under the same key.
 */
export const shortcuts = (state: SimState) => state.area("shortcuts", seed);

export const shortcutsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    // The provider's shortcuts are the same for every subscriber.
    app.get(`${API_PREFIX}shortcuts`, async (request, reply) => {
      // The person is checked only to require a sign-in; nothing in the answer depends on who it
      // is.
      if (!requirePerson(state, request, reply)) return reply;
      return ok(shortcuts(state));
    });
  },
};
