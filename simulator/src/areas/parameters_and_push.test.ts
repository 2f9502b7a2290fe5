/*
 * Drives a whole simulator from outside, through its HTTP interface, to check parameters, push
 * registration, solicitations and the opening of new requests. Each test gets a fresh simulator in
 * the shared sim variable, signs in through the token port for a bearer token, and then calls the
 * API port with it. The control route changes the simulator's state in the middle of a test, and
 * later calls show the effect. Expected ids and titles lean on the seeded data, in which "demo" is
 * person 1001 and "joao" is person 1002.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_PORT, API_PREFIX, DemoConfig, TOKEN_PORT, createSimulator, type Simulator } from "../index.js";

/**
 * Set before each test and read by the helpers at call time, so they work only inside a running
 * test.
 */
let sim: Simulator;
/**
 * The path is appended untouched, so callers must encode their own query; the credential test
 * depends on this.
 */
const api = (path: string) => `http://127.0.0.1:${API_PORT}${API_PREFIX}${path}`;

/**
 * Here the credential goes in a form body, where URLSearchParams encodes it, unlike in the
 * anonymous parameters query. The status is not checked, so a refused sign-in is not caught at
 * this point.
 */
async function signIn(username: string, password: string): Promise<string> {
  const form = new URLSearchParams({
    grant_type: "password",
    client_id: DemoConfig.clientId,
    client_secret: DemoConfig.clientSecret,
    zeldata: DemoConfig.apiCredential,
    username,
    password,
  });
  const reply = await sim.inject({
    method: "POST",
    url: `http://127.0.0.1:${TOKEN_PORT}/connect/token`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: form.toString(),
  });
  return (JSON.parse(Buffer.from(reply.body).toString()) as { access_token: string }).access_token;
}

/**
 * Without a token the authorization header is left out entirely. The body is parsed as JSON
 * whatever the status, so refusals can be inspected, but a successful file download has to use
 * sim.inject directly.
 */
async function call(method: string, path: string, token?: string) {
  const reply = await sim.inject({
    method,
    url: api(path),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return {
    status: reply.status,
    json: JSON.parse(Buffer.from(reply.body).toString()) as Record<string, unknown>,
  };
}

/**
 * Needs no token and returns the raw reply, because the tests look only at its status: 200 when
 * the control accepts the body, 400 when it answers with an error text.
 */
async function control(name: string, body: unknown) {
  return sim.inject({
    method: "POST",
    url: `http://127.0.0.1:${API_PORT}/__sim/${name}`,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

// A new simulator for each test undoes control changes, registrations and opened requests, so
// fixed ids such as 1 hold in whatever order the tests run.
beforeEach(async () => {
  sim = await createSimulator();
});
afterEach(async () => {
  await sim.close();
});

describe("parameters", () => {
  it("answers the anonymous request only for the credential exactly as the app writes it", async () => {
    // The "null" in the path stands where an id goes, but the handler never reads it; only the
    // credential decides.
    const good = await call("GET", `parameters/anonymous/null?zelData=${DemoConfig.apiCredential}`);
    expect(good.json.success).toBe(true);
    // The terms count as unread because an anonymous caller has no person whose acceptance could
    // be looked up.
    expect(good.json.response).toMatchObject({ id: 1, lgpdTermsRead: false, allowPaymentCard: 1 });
    // Encoding the credential changes its "+" and "/": the server compares raw texts.
    const encoded = await call(
      "GET",
      `parameters/anonymous/null?zelData=${encodeURIComponent(DemoConfig.apiCredential)}`,
    );
    expect(encoded.json.success).toBe(false);
  });

  it("answers with the token's terms state and switches to the restricted provider on request", async () => {
    const token = await signIn("demo", "demo1234");
    expect((await call("GET", "parameters/null", token)).json.response).toMatchObject({
      lgpdTermsRead: true,
      primaryColor: "#00796b",
    });
    // The change is kept in the simulator's state, not in the token, so the token issued earlier
    // sees the restricted set and the withdrawn acceptance at once.
    expect(
      (await control("parameters", { set: "restricted", lgpdTermsRead: { "1001": false } })).status,
    ).toBe(200);
    const restricted = (await call("GET", "parameters/null", token)).json.response as Record<string, unknown>;
    expect(restricted).toMatchObject({
      id: 2,
      lgpdTermsRead: false,
      allowTestSpeed: false,
      allowPaymentCard: 0,
    });
    // The menus are a JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(restricted.menusAllowed as string)).toMatchObject({ collection: "0", news: "0" });
    // The control checks the whole body before it writes anything, so a refused set name leaves
    // the parameters as they were.
    expect((await control("parameters", { set: "other" })).status).toBe(400);
  });

  it("refuses the authenticated request without a valid token", async () => {
    const reply = await call("GET", "parameters/null", "not-a-token");
    expect(reply.status).toBe(401);
    expect(reply.json.success).toBe(false);
  });
});

describe("push registration", () => {
  it("registers a device once, returns its id, and deletes it only for its owner", async () => {
    const maria = await signIn("demo", "demo1234");
    const joao = await signIn("joao", "joao1234");
    const register =
      "pushnotification/autoregister?tokenDevice=abc:123&type=1&googleServiceVersion=1&appClientParametersId=null";
    const first = await call("POST", register, maria);
    const again = await call("POST", register, maria);
    expect(first.json.response).toMatchObject({ id: 1 });
    // Registering the same device again gives the existing id back, not 2.
    expect(again.json.response).toMatchObject({ id: 1 });
    // Must come before the owner's own deletion; afterwards it would fail merely because the
    // registration is gone.
    expect((await call("PUT", "pushnotification/delete?id=1", joao)).json.success).toBe(false);
    expect((await call("PUT", "pushnotification/delete?id=null", maria)).json.success).toBe(false);
    expect((await call("PUT", "pushnotification/delete?id=1", maria)).json.success).toBe(true);
    // The first deletion removed the registration, so repeating it is a failure and not a silent
    // success.
    expect((await call("PUT", "pushnotification/delete?id=1", maria)).json.success).toBe(false);
  });
});

describe("solicitations", () => {
  // Nests the assignment condition inside the person condition. encodeURI is enough here, as it
  // escapes the quotes, braces and brackets of the JSON and the values hold no characters special
  // to a query.
  const byId = (personId: string, id: string) =>
    `solicitations?Page=0&Filter=${encodeURI(
      JSON.stringify({
        Connector: "And",
        Values: [
          { PropertyName: "Client.Id", Operation: "Equals", Value: personId },
          { Connector: "And", Values: [{ PropertyName: "Assignment.Id", Operation: "Equals", Value: id }] },
        ],
      }),
    )}`;

  it("finds a request by its assignment id, scoped to the token's person", async () => {
    const maria = await signIn("demo", "demo1234");
    const found = (await call("GET", byId("1001", "9001"), maria)).json.response as {
      data: { id: number }[];
    };
    // Seeded requests carry two ids: the filter asks for assignment 9001 and the row that comes
    // back is solicitation 5001.
    expect(found.data.map((item) => item.id)).toEqual([5001]);
    const other = (await call("GET", byId("1001", "9004"), maria)).json.response as { data: unknown[] };
    expect(other.data).toEqual([]);
    // The filter now names person 1002, who does own assignment 9004, yet the result is still
    // empty: the token decides whose requests are searched.
    const spoofed = (await call("GET", byId("1002", "9004"), maria)).json.response as { data: unknown[] };
    expect(spoofed.data).toEqual([]);
  });

  it("keeps each subscriber's lists, uploads and downloads to themselves", async () => {
    const joao = await signIn("joao", "joao1234");
    const lists = (await call("GET", "getsolicitationsbyuser?parameterId=null", joao)).json.response as {
      openedList: { id: number }[];
      closedList: unknown[];
    };
    // The exact lists matter, since any request of the other subscriber showing up in either would
    // break the equality.
    expect([lists.openedList.map((item) => item.id), lists.closedList]).toEqual([[5004], []]);
    expect((await call("GET", "assignmentuploads?assignmentsId=9001&PageSize=1000", joao)).json.success).toBe(
      false,
    );
    // A refused download shows in the HTTP status, while the refused listing above shows in the
    // envelope's success flag.
    expect((await call("GET", "assignmentuploads/getuploadfile/81", joao)).status).toBe(404);
    const upload = await sim.inject({
      method: "POST",
      url: api("assignmentuploads"),
      headers: { authorization: `Bearer ${joao}`, "content-type": "application/json" },
      body: JSON.stringify({
        assignmentId: 9001,
        file: [{ name: "x.png", value: "data:image/png;base64,AA==" }],
      }),
    });
    expect((JSON.parse(Buffer.from(upload.body).toString()) as { success: boolean }).success).toBe(false);
  });

  it("stores an upload and hands its bytes back under its name", async () => {
    const maria = await signIn("demo", "demo1234");
    // The reply is not checked here; the listing and the download below prove that the upload was
    // stored.
    await sim.inject({
      method: "POST",
      url: api("assignmentuploads"),
      headers: { authorization: `Bearer ${maria}`, "content-type": "application/json" },
      body: JSON.stringify({
        title: "nota.pdf",
        assignmentId: 9002,
        file: [
          {
            key: "if",
            name: "nota.pdf",
            type: "application/pdf",
            value: "data:application/pdf;base64,JVBERg==",
          },
        ],
      }),
    });
    const list = (await call("GET", "assignmentuploads?assignmentsId=9002&PageSize=1000", maria)).json
      .response as {
      data: { id: number; name: string }[];
    };
    // Equality with a single name also shows that assignment 9002 had no uploads before.
    expect(list.data.map((item) => item.name)).toEqual(["nota.pdf"]);
    // Goes around the call helper because the answer is the file itself, not JSON. The bytes must
    // come back decoded from the data URL that was sent.
    const file = await sim.inject({
      method: "GET",
      url: api(`assignmentuploads/getuploadfile/${list.data[0]?.id}`),
      headers: { authorization: `Bearer ${maria}` },
    });
    expect(file.headers["content-disposition"]).toBe('attachment; filename="nota.pdf"');
    expect(Buffer.from(file.body).toString()).toBe("%PDF");
  });

  it("turns read mode and scheduling on and off over the parameters in force", async () => {
    const maria = await signIn("demo", "demo1234");
    // No set is named, so the demo set stays in force and the two switches lie on top of it. Both
    // values are the opposite of that set's own, so the check cannot pass by default.
    expect(
      (await control("parameters", { solicitationReadMode: true, allowsScheduling: false })).status,
    ).toBe(200);
    expect((await call("GET", "parameters/null", maria)).json.response).toMatchObject({
      solicitationReadMode: true,
      allowsScheduling: false,
    });
    expect((await control("parameters", { solicitationReadMode: "yes" })).status).toBe(400);
  });
});

/**
 * Always sends a token, can carry a JSON body, and returns only the envelope, so tests that need
 * the HTTP status use call or control.
 */
async function send(method: string, path: string, token: string, body?: unknown) {
  const reply = await sim.inject({
    method,
    url: api(path),
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(Buffer.from(reply.body).toString()) as { success: boolean; response: unknown };
}

/**
 * Titles are what openRequest derives from the incident type or the category path, so they show
 * which choice was stored.
 */
const openedTitles = async (token: string) =>
  (
    (await send("GET", "getsolicitationsbyuser?parameterId=null", token)).response as {
      openedList: { assignment: { title: string } }[];
    }
  ).openedList.map((entry) => entry.assignment.title);

describe("new requests", () => {
  it("keeps an inactive incident type out only under the app's filter", async () => {
    const maria = await signIn("demo", "demo1234");
    // The server looks for this condition as literal text, so the order PropertyName, Operation,
    // Value must stay as it is; JSON.stringify keeps it and adds no spaces.
    const filter = encodeURI(
      JSON.stringify({
        Connector: "And",
        Values: [{ PropertyName: "Active", Operation: "Equals", Value: true }],
      }),
    );
    const titles = async (path: string) =>
      ((await send("GET", path, maria)).response as { data: { title: string }[] }).data.map(
        (type) => type.title,
      );
    expect(await titles(`incidenttypes?Filter=${filter}`)).not.toContain("Tipo desativado");
    // The counterpart without a filter proves that the type exists and that the filter is what
    // removed it.
    expect(await titles("incidenttypes")).toContain("Tipo desativado");
  });

  it("stores a classic request for its subscriber only, and gives the id uploads go to", async () => {
    const maria = await signIn("demo", "demo1234");
    const joao = await signIn("joao", "joao1234");
    // The ids go as texts, because the route treats numbers as missing, and clientId has to be the
    // signed-in person's.
    const created = await send("POST", "solicitations", maria, {
      clientId: "1001",
      incidentTypeId: "12",
      contractServiceTagId: "701",
      serviceLevelAgreementId: "41",
      assignment: {
        priority: 2,
        description: "Sem sinal",
        report: { beginningDate: "2024-06-01 10:00:00.000" },
      },
    });
    expect(created.success).toBe(true);
    // The body holds no title; this one is looked up from incident type 12.
    expect(await openedTitles(maria)).toContain("Sem conexão");
    // Compares the full list, so it would fail if the new request had reached the other subscriber
    // as well.
    expect(await openedTitles(joao)).toEqual(["Mudança de endereço"]);
    const upload = await send("POST", "assignmentuploads", maria, {
      assignmentId: created.response,
      file: [{ name: "foto.png", value: "data:image/png;base64,AA==" }],
    });
    expect(upload.success).toBe(true);
    // A request made for another person is refused.
    expect(
      (await send("POST", "solicitations", joao, { clientId: "1001", incidentTypeId: "12" })).success,
    ).toBe(false);
  });

  it("stores a category-matrix request only for a path that is a matrix, with its files as uploads", async () => {
    const maria = await signIn("demo", "demo1234");
    const body = {
      contractServiceTagId: 701,
      serviceProductId: 501,
      description: "Wi-Fi caindo",
      serviceCategoryId1: 1,
      serviceCategoryId2: 11,
      serviceCategoryId3: null,
      serviceCategoryId4: null,
      serviceCategoryId5: null,
      files: [{ name: "a.png", type: "image/png", value: "data:image/png;base64,AA==", size: "1" }],
    };
    // The path 1, 11 stops at the second level, while both matrices that begin so have a third, so
    // nothing matches. Adding 111 completes matrix 61, and the same body is then accepted.
    expect((await send("POST", "createsolicitationcategories", maria, body)).success).toBe(false);
    expect(
      (await send("POST", "createsolicitationcategories", maria, { ...body, serviceCategoryId3: 111 }))
        .success,
    ).toBe(true);
    // The title joins the names of the three levels on the path, in order.
    expect(await openedTitles(maria)).toContain("Suporte técnico - Internet lenta - Somente no Wi-Fi");
  });
});
