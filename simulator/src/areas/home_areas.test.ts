/*
 * Checks contracts, news and notifications through the simulator's HTTP interface, with two
 * subscribers, Maria (1001) and João (1002). Each test signs in for a bearer token, sends requests
 * through the shared simulator variable and looks at the parsed envelope. The recurring concern is
 * that the token, not the person id in the query, decides whose data can be read or changed. The
 * expected ids and counts rest on the simulator's seeded data, so changing those seeds means
 * changing these numbers too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_PORT, API_PREFIX, DemoConfig, TOKEN_PORT, createSimulator, type Simulator } from "../index.js";

let sim: Simulator;
const api = (path: string) => `http://127.0.0.1:${API_PORT}${API_PREFIX}${path}`;
const zel = DemoConfig.apiCredential;

/**
 * Performs the password grant with a form-encoded body and returns only the access token, which
 * call then sends as the bearer header.
 */
async function signIn(username: string, password: string): Promise<string> {
  const form = new URLSearchParams({
    grant_type: "password",
    client_id: DemoConfig.clientId,
    client_secret: DemoConfig.clientSecret,
    zeldata: zel,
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

/** The fields of the replies these tests look at. */
interface Reply extends Array<{ contractNumber: string }> {
  /**
   * Contracts come back as a plain array and news and notices as a page object, so this type
   * merges both shapes. At run time only the half that fits the endpoint is present.
   */
  page: number;
  totalPages: number;
  data: { id: number }[];
}

/**
 * The HTTP status is not looked at; a refusal shows up as success being false in the envelope.
 */
async function call(method: string, path: string, token: string) {
  const reply = await sim.inject({ method, url: api(path), headers: { authorization: `Bearer ${token}` } });
  return JSON.parse(Buffer.from(reply.body).toString()) as { success: boolean; response: Reply };
}

/**
 * encodeURI escapes the quotes and braces but leaves & and = alone, so a person value containing
 * either would split the query string.
 */
const newsFilter = (person: string) =>
  encodeURI(
    JSON.stringify({
      Connector: "And",
      Values: [
        { PropertyName: "Publish", Operation: "Equals", Value: true },
        { PropertyName: "SendFor", Operation: "NotEquals", Value: 1 },
        { PropertyName: "Active", Operation: "Equals", Value: true },
        { PropertyName: "PeopleNews[PeopleId]", Operation: "Equals", Value: person },
      ],
    }),
  );
/**
 * The person goes into both the filter and clientId, so asking for someone else changes the two
 * together.
 */
const newsPage = (page: number, person = "1001") =>
  `portalnews?zelData=${zel}&Page=${page}&Filter=${newsFilter(person)}&OrderBy=x&clientId=${person}`;

const warningsFilter = (person: string) =>
  encodeURI(
    JSON.stringify({
      Connector: "And",
      Values: [
        { PropertyName: "Person.Id", Operation: "Equals", Value: person },
        { PropertyName: "Deleted", Operation: "Equals", Value: 0 },
      ],
    }),
  );
const warningsPage = (page: number, person = "1001") =>
  `peoplewarnings?Page=${page}&OrderBy=x&zelData=${zel}&Filter=${warningsFilter(person)}`;
/**
 * The person is fixed at 1001, so this is meant for Maria's token.
 */
const count = (token: string) =>
  call("GET", `peoplewarnings/count?personId=1001&zelData=${zel}&parameterId=null`, token);

// A new simulator for each test matters because the last test marks and deletes notices that the
// one before it counts.
beforeEach(async () => {
  sim = await createSimulator();
});
afterEach(async () => {
  await sim.close();
});

describe("contracts and news", () => {
  it("gives each subscriber only their own contracts", async () => {
    const maria = await signIn("demo", "demo1234");
    const joao = await signIn("joao", "joao1234");
    const mine = await call("GET", "contracts?portalPerson=1001&activeContract=true&parameterId=null", maria);
    expect(mine.response.map((c) => c.contractNumber)).toEqual(["2023.0457", "2024.0112"]);
    // João has no contracts, and his own request succeeds with an empty list; naming Maria's id
    // below is refused instead.
    expect(
      (await call("GET", "contracts?portalPerson=1002&activeContract=true&parameterId=null", joao)).response,
    ).toEqual([]);
    expect(
      (await call("GET", "contracts?portalPerson=1001&activeContract=true&parameterId=null", joao)).success,
    ).toBe(false);
  });

  it("lists the news the filter lets through, five a page, newest first", async () => {
    const maria = await signIn("demo", "demo1234");
    // Promise.all keeps the order of its input, so the results line up with pages 1, 2 and 3 even
    // though the requests run together.
    const pages = await Promise.all([1, 2, 3].map((n) => call("GET", newsPage(n), maria)));
    expect(pages.map((p) => [p.response.page, p.response.totalPages, p.response.data.length])).toEqual([
      [1, 3, 5],
      [2, 3, 5],
      [3, 3, 2],
    ]);
    // Joining the pages shows that none of the twelve items is repeated or skipped at a page
    // boundary: 5 + 5 + 2.
    const ids = pages.flatMap((p) => p.response.data.map((n) => n.id));
    expect(ids).toEqual([412, 411, 410, 409, 408, 407, 406, 405, 404, 403, 402, 401]);
    // A filter naming someone else finds nothing for this token.
    expect((await call("GET", newsPage(1, "1002"), maria)).response.data).toEqual([]);
    const joao = await signIn("joao", "joao1234");
    // Item 401 is also in Maria's list, so one news item can reach several people.
    expect((await call("GET", newsPage(1, "1002"), joao)).response.data.map((n) => n.id)).toEqual([401]);
  });

  it("takes a read mark only for the token's person", async () => {
    const maria = await signIn("demo", "demo1234");
    expect((await call("POST", `portalnews/?zelData=${zel}&personId=1001&newsId=412`, maria)).success).toBe(
      true,
    );
    // The same news id was accepted just above; only the person differs from the token's.
    expect((await call("POST", `portalnews/?zelData=${zel}&personId=1002&newsId=412`, maria)).success).toBe(
      false,
    );
  });
});

describe("notifications", () => {
  it("pages the subscriber's notices and counts the unread ones", async () => {
    const maria = await signIn("demo", "demo1234");
    const first = await call("GET", warningsPage(1), maria);
    expect(first.response).toMatchObject({ page: 1, totalPages: 3 });
    expect(first.response.data.map((n) => n.id)).toEqual([815, 814, 813, 812, 811]);
    // The endpoint answers with a bare number. It counts unread notices only, fewer than the three
    // pages hold.
    expect((await count(maria)).response).toBe(5);
    const joao = await signIn("joao", "joao1234");
    expect((await call("GET", warningsPage(1, "1002"), joao)).response.data).toEqual([]);
  });

  it("marks as read and deletes only the person's own notices, and the count follows", async () => {
    const maria = await signIn("demo", "demo1234");
    const joao = await signIn("joao", "joao1234");
    // João's attempt comes first, while notice 815 is still unread, and must be refused.
    expect((await call("PUT", `peoplewarnings/815?zelData=${zel}`, joao)).success).toBe(false);
    expect((await call("PUT", `peoplewarnings/815?zelData=${zel}`, maria)).success).toBe(true);
    expect((await count(maria)).response).toBe(4);
    // Notice 814 was unread, so deleting it lowers the count from 4 to 3.
    expect((await call("PUT", `peoplewarnings/delete/814?zelData=${zel}`, maria)).success).toBe(true);
    expect((await count(maria)).response).toBe(3);
    const ids = (await call("GET", warningsPage(1), maria)).response.data.map((n) => n.id);
    // The read notice 815 stays listed, 814 is gone, and 810 moves up from the second page to fill
    // the five places.
    expect(ids).toEqual([815, 813, 812, 811, 810]);
    // Once deleted, a notice can no longer be marked as read, even by its owner.
    expect((await call("PUT", `peoplewarnings/814?zelData=${zel}`, maria)).success).toBe(false);
  });
});
