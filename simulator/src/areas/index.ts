import type { FastifyInstance } from "fastify";
import type { SimState } from "../state.js";
import type { AreaControl } from "./control.js";
import { financialArea } from "./financial.js";
import { sessionArea } from "./session.js";
import { parametersArea } from "./parameters.js";
import { personUsersArea } from "./personusers.js";
import { documentsArea } from "./documents.js";
import { geolocationsArea } from "./geolocations.js";
import { signaturesArea } from "./signatures.js";
import { pushRegistrationsArea } from "./push_registrations.js";
import { requestHistoryArea } from "./request_history.js";
import { scheduleRequestsArea } from "./schedule_requests.js";
import { newSolicitationsArea } from "./new_solicitations.js";
import { solicitationsArea } from "./solicitations.js";
import { testingArea } from "./testing.js";
import { tutorialArea } from "./tutorial.js";
import { connectionsArea } from "./connections.js";
import { contractsArea } from "./contracts.js";
import { peopleWarningsArea } from "./people_warnings.js";
import { portalNewsArea } from "./portal_news.js";
import { shortcutsArea } from "./shortcuts.js";
import { speedTestArea } from "./speed_test.js";
import { longTextsArea } from "./long_texts.js";

/** An area of the provider's API: its routes under the API prefix and its control hooks. */
export interface Area {
  routes(app: FastifyInstance, state: SimState): void;
  controls?: AreaControl[];
}

/** Every area the simulator serves; each area adds itself here. */
export const areas: Area[] = [];
areas.push(sessionArea);

areas.push(testingArea);
areas.push(parametersArea, pushRegistrationsArea, solicitationsArea, newSolicitationsArea);
areas.push(tutorialArea);
areas.push(personUsersArea);
areas.push(financialArea);
areas.push(contractsArea, shortcutsArea, portalNewsArea, peopleWarningsArea);
areas.push(connectionsArea, speedTestArea);
areas.push(requestHistoryArea, scheduleRequestsArea);
areas.push(signaturesArea, geolocationsArea);
areas.push(longTextsArea);
// Last: it stands in for the contracts only when no area before it answers them.
areas.push(documentsArea);
