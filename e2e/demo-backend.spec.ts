/*
 * Sends requests to the demo backend and compares status, content type, bytes and JSON with fixed
 * expectations or with figures obtained from a second script. Most tests post through
 * browserFetch, which runs in the page and returns a plain Answer that the test then parses; the
 * day-by-day checks at the end call branchReply instead. Switches set through demo, such as
 * failures, delays and a large account, are held by the backend and not by the page, so they stay
 * in force until they are replaced or reset. Amounts are turned into whole kuruş before they are
 * added or compared.
 */
import { type Page } from '@playwright/test';
import { demo, demoData, demoUrls, expect, now, test, users } from './fixtures';
import type {
  HesaplarReply,
  KapananDetayReply,
  KapananReply,
  KasaReply,
  MasaDetayReply,
  MasalarReply,
  PaketDetayReply,
  PaketReply,
  SaatlikReply,
  UrunlerReply,
} from './reportRoutes';
import {
  DATABASE,
  type Fields,
  branchReply,
  databaseFirstForm,
  dmy,
  listForm,
  noTimesForm,
} from './reports';

// The demo backend is the other side of every end-to-end test: these checks hold it to the wire
// format the app speaks, from a browser page so that CORS is exercised as the app meets it.

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Plain values only, because a Response object cannot be carried out of page.evaluate. contentType
 * is null when the reply has no such header.
 */
interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  /** The body bytes as Latin-1 code points, to see the charset actually sent. */
  latin1: string;
  /** From the request to the whole body, timed in the page, in ms. */
  ms: number;
}

/** Posts from the page's origin, as the app does; rejects when no reply arrives. */
async function browserFetch(
  page: Page,
  url: string,
  init: { method?: string; contentType?: string; body?: string } = {},
): Promise<Answer> {
  // The callback is sent to the page as source text and does not keep this scope, so url and init
  // are passed as an argument.
  return page.evaluate(
    async ({ url, init }) => {
      const started = performance.now();
      // With no contentType given, the header is left to the browser, which labels a string body
      // as text/plain in UTF-8.
      const reply = await fetch(url, {
        method: init.method ?? 'POST',
        headers: init.contentType === undefined ? {} : { 'Content-Type': init.contentType },
        body: init.body,
      });
      // A body can be read just once, so its bytes are taken and both text and latin1 are derived
      // from them.
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return {
        status: reply.status,
        contentType: reply.headers.get('content-type'),
        text: new TextDecoder().decode(bytes),
        latin1: Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''),
        ms: performance.now() - started,
      };
    },
    { url, init },
  );
}

/**
 * Takes pairs and not an object, so the fields go out in the order written. URLSearchParams also
 * does the form encoding: a space becomes + and Turkish letters become percent-encoded UTF-8.
 */
function form(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

/** An amount in kuruş, so that sums compare exactly. */
const kurus = (amount: number) => Math.round(amount * 100);

const central = (path: string) => `${demoUrls.central}/${path}`;
/**
 * The base is expected to end right where the branch number follows, so script(2, '01_ciro.php')
 * ends in 2/rapor/01_ciro.php.
 */
const script = (branch: number, name: string) => `${demoUrls.branches}${branch}/rapor/${name}`;

test.beforeEach(async ({ page }) => {
  // A page of the app's origin that runs no app code, so only the test's own requests arrive.
  await page.goto('/__demo/state');
});

test.describe('central server', () => {
  // The device fields are the same for each user, so when users.cihaz is refused, the reason lies
  // with the account and not with what was sent.
  const login = (page: Page, email: string, password: string) =>
    browserFetch(page, central('auth/loginApi'), {
      contentType: FORM,
      body: form([
        ['email', email],
        ['password', password],
        ['deviceId', 'a1b2c3'],
        ['deviceModel', 'Pixel 7'],
      ]),
    });

  // Each row becomes a test of its own. A wrong password and an unknown user must give the same
  // text, so the answer does not tell the two apart.
  for (const [what, email, password, error] of [
    ['a wrong password', users.demo.email, 'yanlis', 'Giriş Bilgileri Hatalı'],
    ['an unknown user', 'kimse@quorvanet.com', 'demo1234', 'Giriş Bilgileri Hatalı'],
    ['a device that is not set up', users.cihaz.email, users.cihaz.password, 'Cihaz Tanımlı Değil'],
  ] as const) {
    test(`sign-in with ${what} answers its error text`, async ({ page }) => {
      const answer = await login(page, email, password);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      // toEqual on the whole object means that a refusal carries no uid and no permissions beside
      // the error.
      expect(JSON.parse(answer.text)).toEqual({ error });
    });
  }

  // The permissions are JSON inside JSON: the reply is parsed once, and its reports field, a
  // string, a second time.
  test('sign-in answers the permissions as JSON text and the uid as text', async ({ page }) => {
    const full = JSON.parse((await login(page, users.demo.email, users.demo.password)).text) as {
      error: string;
      reports: string;
      uid: unknown;
    };
    expect(full.error).toBe('');
    expect(full.uid).toBe('1001');
    const reports = JSON.parse(full.reports) as { name: string; status: unknown }[];
    expect(reports).toHaveLength(23);
    // Compares with true itself, so the text 'true' would fail here. The restricted account below
    // does have such an entry.
    expect(reports.every((entry) => entry.status === true)).toBe(true);
    // The first and the last of the 23 names are pinned, so a list in another order fails even
    // when its length is right.
    expect(reports[0]?.name).toBe('Özet Bilgi');
    expect(reports[22]?.name).toBe('Satın Alma Fatura Detay');

    // The address is sent in capitals, and the sign-in must still find the account.
    const restricted = JSON.parse(
      (await login(page, users.kisitli.email.toUpperCase(), users.kisitli.password)).text,
    ) as { reports: string };
    const entries = JSON.parse(restricted.reports) as { name: string; status: unknown }[];
    // An entry that is absent gives undefined. The restricted account thus shows four cases that
    // the app has to handle: true, false, the text 'true' and no entry at all.
    const status = (name: string) => entries.find((entry) => entry.name === name)?.status;
    expect(status('Özet Bilgi')).toBe(true);
    expect(status('Stok')).toBe(false);
    expect(status('İndirimler')).toBe('true');
    expect(status('Zayiler')).toBeUndefined();
  });

  test('the store list gives text fields and one unreachable branch', async ({ page }) => {
    const stores = JSON.parse(
      (
        await browserFetch(page, central('api/get_user_subeler_api'), {
          contentType: FORM,
          body: form([['user_id', '1001']]),
        })
      ).text,
    ) as Record<string, unknown>[];
    expect(stores.map((store) => store.name)).toEqual([
      'Kadıköy',
      'Beşiktaş',
      'Çankaya',
      'Karşıyaka',
    ]);
    for (const store of stores) {
      // Even the id arrives as text, while readNotes below is asked with numeric store ids, so a
      // client has to convert between the two.
      for (const key of ['id', 'name', 'marka', 'ip', 'databasePath', 'ilce', 'il']) {
        expect(typeof store[key]).toBe('string');
      }
    }
    expect(stores[0]?.ip).toBe(`${demoUrls.branches}1/`);
    // The fourth store points away from demoUrls.branches, which is what makes it the unreachable
    // one.
    expect(stores[3]?.ip).toBe('http://127.0.0.1:9/');

    // A user without stores gets an empty list and not an error.
    const none = await browserFetch(page, central('api/get_user_subeler_api'), {
      contentType: FORM,
      body: form([['user_id', '9999']]),
    });
    expect(JSON.parse(none.text)).toEqual([]);
  });

  // The body is JSON, yet it is sent as text/plain. A cross-origin post of that type needs no
  // preflight, unlike the request form's application/json further down.
  test('notifications come for the asked stores, with their files served', async ({ page }) => {
    const answer = await browserFetch(page, central('api/readNotes'), {
      contentType: 'text/plain; charset=utf-8',
      body: JSON.stringify({ storeIds: [12, 15] }),
    });
    expect(answer.status).toBe(200);
    const notes = JSON.parse(answer.text) as Record<string, unknown>[];
    expect(notes.map((note) => note.id)).toEqual([7, 8, 9, 10, 11, 12]);
    for (const note of notes) {
      expect(typeof note.createdAt).toBe('string');
      // The related stores come either as null or as text, so a client must not expect an array.
      expect(note.relatedStores === null || typeof note.relatedStores === 'string').toBe(true);
    }
    // Inactive notes are delivered too, with isActive as the number 0; leaving them out is up to
    // the client.
    expect(notes.find((note) => note.id === 11)?.isActive).toBe(0);

    const onlyKarsiyaka = JSON.parse(
      (
        await browserFetch(page, central('api/readNotes'), {
          contentType: 'text/plain; charset=utf-8',
          body: JSON.stringify({ storeIds: [27] }),
        })
      ).text,
    ) as { id: number }[];
    // Note 8 was in the answer for stores 12 and 15, so its absence for store 27 shows that the
    // server filters by the ids it is asked for.
    expect(onlyKarsiyaka.map((note) => note.id)).not.toContain(8);

    // The third value is how the file must begin: FF D8 FF for a JPEG, %PDF- for a PDF. It is
    // compared with latin1, because decoding as UTF-8 would replace the byte FF.
    for (const [path, type, magic] of [
      ['kampanya.jpg', 'image/jpeg', '\xff\xd8\xff'],
      ['uploads/kampanya.jpg', 'image/jpeg', '\xff\xd8\xff'],
      ['duyuru.pdf', 'application/pdf', '%PDF-'],
    ] as const) {
      const file = await browserFetch(page, central(path), { method: 'GET' });
      expect(file.contentType).toBe(type);
      expect(file.latin1.startsWith(magic)).toBe(true);
    }
  });

  test('a login code and a password change check the password', async ({ page }) => {
    // The caller chooses the code, and the server echoes it back when the password is right. A
    // refusal has the error alone, without kod.
    const code = (password: string, kod: string) =>
      browserFetch(page, central('api/insert_giris_kodu'), {
        contentType: FORM,
        body: form([
          ['email', users.demo.email],
          ['password', password],
          ['kod', kod],
        ]),
      });
    expect(JSON.parse((await code('demo1234', '4821')).text)).toEqual({ error: '', kod: '4821' });
    expect(JSON.parse((await code('yanlis', '4821')).text)).toEqual({
      error: 'Giriş Bilgileri Hatalı',
    });

    // Unlike the other replies, this one is the bare word true or false and carries no error text.
    const change = (password: string, newPassword: string) =>
      browserFetch(page, central('api/change_pwd'), {
        contentType: FORM,
        body: form([
          ['email', users.demo.email],
          ['password', password],
          ['newPassword', newPassword],
        ]),
      });
    // The refused change comes first: the next line still succeeds with the original password,
    // which shows that the refusal altered nothing.
    expect((await change('yanlis', 'yeni1234')).text).toBe('false');
    expect((await change('demo1234', 'yeni1234')).text).toBe('true');
    // After the change the old password must be refused and the new one accepted, so both sign-ins
    // are needed to prove the replacement.
    expect(JSON.parse((await login(page, users.demo.email, 'demo1234')).text)).toEqual({
      error: 'Giriş Bilgileri Hatalı',
    });
    expect(JSON.parse((await login(page, users.demo.email, 'yeni1234')).text).error).toBe('');

    // The changed password lives in the backend, so a reset has to bring the original back; the
    // sign-in that follows confirms it.
    await demo.reset();
    expect(JSON.parse((await login(page, users.demo.email, 'demo1234')).text).error).toBe('');
  });

  test('the request form takes JSON after a preflight and records it', async ({ page }) => {
    const titles = await browserFetch(page, central('api/getTitles'), { method: 'GET' });
    expect(
      (JSON.parse(titles.text) as { subject: string }[]).map((title) => title.subject),
    ).toContain('Şikayet');

    // The subject is deliberately null, and the comparison below wants it recorded as null,
    // neither dropped nor turned into text.
    const body = {
      fullname: 'Ayşe Demir',
      gsm: '05321234567',
      email: 'ayse@example.com',
      subject: null,
      description: 'Stok raporuna birim eklenebilir mi?',
      userId: '',
    };
    // A cross-origin post with application/json makes the browser send an OPTIONS request first,
    // so the post arrives only if the server answers that one properly.
    const sent = await browserFetch(page, central('admin/activity/sendMail'), {
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(body),
    });
    expect(sent.status).toBe(200);
    // Takes the first recorded request. It has to be the post itself, so the preflight must not be
    // logged ahead of it.
    const [received] = await demo.requests('admin/activity/sendMail');
    expect(received?.json).toEqual(body);
    expect(received?.contentType).toBe('application/json; charset=utf-8');
  });
});

test.describe('branch scripts', () => {
  test('the turnover total follows the range and agrees with the daily chart', async ({ page }) => {
    // Whole past days, whose figures stay as they are (today's grow as receipts close).
    const yesterday = demoData.addDays(now(), -1);
    // Six days before yesterday makes seven days with both ends counted: on the 15th the range
    // runs from the 8th to the 14th.
    const weekAgo = demoData.addDays(yesterday, -6);
    const post = (name: string, fields: [string, string][]) =>
      browserFetch(page, script(2, name), { contentType: FORM, body: form(fields) });
    // Asks for the total from a given day up to yesterday, so the two calls below differ in their
    // start alone.
    const total = async (start: Date) => {
      const answer = await post('02_ciro_toplam.php', [
        ['startDate', demoData.dmy(start)],
        ['endDate', demoData.dmy(yesterday)],
        ['database', 'LEZZET_BESIKTAS'],
      ]);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      // Tested on the raw text, since parsing would hide the difference: one row, no spaces, and a
      // number with at most two decimals. 1234.5 passes, while "1234.5" in quotes or 1234.567 does
      // not.
      expect(answer.text).toMatch(/^\{"ciro_toplam":\[\{"ciro":\d+(\.\d{1,2})?\}\]\}$/);
      return (JSON.parse(answer.text) as { ciro_toplam: { ciro: number }[] }).ciro_toplam[0]!.ciro;
    };

    const oneDay = await total(yesterday);
    const week = await total(weekAgo);
    expect(oneDay).toBeGreaterThan(0);
    // Strictly greater, so at least one of the six earlier days must have sales of its own.
    expect(week).toBeGreaterThan(oneDay);

    const answer = await post('01_ciro.php', [
      ['startDate', demoData.dmy(weekAgo)],
      ['endDate', demoData.dmy(yesterday)],
      ['database', 'LEZZET_BESIKTAS'],
      ['startTime', '00:00:00'],
      ['endTime', '23:59:59'],
    ]);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const chart = JSON.parse(answer.text) as {
      ciro: { tarih: string; islem: number; tutar: number }[];
    };
    // Object.keys follows the order of the JSON text, so this fixes the order of the three fields
    // as well as their names.
    expect(chart.ciro.map((day) => Object.keys(day))).toEqual(
      chart.ciro.map(() => ['tarih', 'islem', 'tutar']),
    );
    // One row for each day of the range, oldest first, with ISO dates in the reply although the
    // request uses dots.
    expect(chart.ciro.map((day) => day.tarih)).toEqual(
      demoData.eachDay(weekAgo, yesterday).map((day) => demoData.isoDate(day)),
    );
    // Each day is converted to kuruş before adding, so that no floating-point tail can build up
    // over the week.
    const sum = chart.ciro.reduce((acc, day) => acc + kurus(day.tutar), 0);
    expect(sum).toBe(kurus(week));
    expect(chart.ciro.every((day) => Number.isInteger(day.islem) && day.islem > 0)).toBe(true);

    // The backend keeps the fields in the order they were sent. Checks on field order, such as the
    // one in e2e/account.spec.ts, rest on that.
    const [first] = await demo.requests('/sube/2/rapor/01_ciro.php');
    expect(first?.form?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'database',
      'startTime',
      'endTime',
    ]);
  });

  // A wrong address gives 404. A database that belongs to another branch reaches an existing
  // script and gives 500, so the two failures can be told apart by status.
  for (const [what, url, database, status] of [
    ['an unknown script', script(1, '99_yok.php'), 'LEZZET_KADIKOY', 404],
    ['an unknown branch', script(9, '02_ciro_toplam.php'), 'LEZZET_KADIKOY', 404],
    ['another branch database', script(1, '02_ciro_toplam.php'), 'LEZZET_BESIKTAS', 500],
  ] as const) {
    test(`${what} answers an HTML error page`, async ({ page }) => {
      const today = now();
      const answer = await browserFetch(page, url, {
        contentType: FORM,
        body: form([
          ['startDate', demoData.dmy(today)],
          ['endDate', demoData.dmy(today)],
          ['database', database],
        ]),
      });
      expect(answer.status).toBe(status);
      // The error page writes its charset in capitals, while the JSON replies use lower case; the
      // comparison is literal.
      expect(answer.contentType).toBe('text/html; charset=UTF-8');
    });
  }
});

test.describe('control switches', () => {
  // A fixed request to branch 1 with its own database. The tests using it look at the status, the
  // form of the body, the time or the log, not at the amount, so the dates need not move with the
  // calendar.
  const turnover = (page: Page) =>
    browserFetch(page, script(1, '02_ciro_toplam.php'), {
      contentType: FORM,
      body: form([
        ['startDate', '01.12.2026'],
        ['endDate', '07.12.2026'],
        ['database', 'LEZZET_KADIKOY'],
      ]),
    });

  test('html500 and garbage answer bodies that are not JSON', async ({ page }) => {
    await demo.fail('02_ciro_toplam.php', 'html500');
    const failed = await turnover(page);
    expect(failed.status).toBe(500);
    expect(failed.text).toContain('<html>');

    // Setting a new mode for the same script takes the place of the earlier one, so no reset is
    // needed in between.
    await demo.fail('02_ciro_toplam.php', 'garbage');
    const garbage = await turnover(page);
    // The status is 200 although the body is not JSON, so a client that looks at the status alone
    // would take this for a good reply.
    expect(garbage.status).toBe(200);
    expect(() => JSON.parse(garbage.text) as unknown).toThrow();

    // Ends the failure for this script, and the same request gives a normal reply again.
    await demo.fail('02_ciro_toplam.php', 'off');
    expect(JSON.parse((await turnover(page)).text)).toHaveProperty('ciro_toplam');
  });

  test('drop closes the connection without a reply', async ({ page }) => {
    await demo.fail('02_ciro_toplam.php', 'drop');
    // The wording is Chromium's message for a request that got no reply; other browsers phrase it
    // differently.
    await expect(turnover(page)).rejects.toThrow(/Failed to fetch/);
    await demo.fail('auth/loginApi', 'drop');
    await expect(
      browserFetch(page, central('auth/loginApi'), { contentType: FORM, body: '' }),
    ).rejects.toThrow(/Failed to fetch/);
  });

  test('latin1 sends the JSON in Latin-1 bytes without a charset', async ({ page }) => {
    await demo.fail('api/getTitles', 'latin1');
    const answer = await browserFetch(page, central('api/getTitles'), { method: 'GET' });
    // With no charset named, a client that assumes UTF-8 would misread the accented letters, so
    // the bytes are compared through latin1.
    expect(answer.contentType).toBe('application/json');
    // "Öneri" is one byte per letter; "Şikayet" has no Latin-1 "Ş" and arrives as "?".
    expect(answer.latin1).toContain('"subject":"Öneri"');
    expect(answer.latin1).toContain('"subject":"?ikayet"');
  });

  test('empty answers 200 with no body; hang takes the request and never answers', async ({
    page,
  }) => {
    await demo.fail('02_ciro_toplam.php', 'empty');
    const empty = await turnover(page);
    // Comparing the pair shows both values at once when it fails. An empty body is not valid JSON,
    // despite the status 200.
    expect([empty.status, empty.text]).toEqual([200, '']);

    await demo.fail('02_ciro_toplam.php', 'hang');
    // Clears the log so that the count at the end sees the hanging request alone and not the empty
    // reply before it.
    await demo.clearRequests();
    const limit = 1500;
    // browserFetch has no time limit and would wait for the reply that never comes, so this
    // request is made with its own.
    const outcome = await page.evaluate(
      async ({ url, body, limit }) => {
        const started = performance.now();
        try {
          // When the limit is reached, fetch rejects with an error named TimeoutError, while a
          // broken connection gives a TypeError. The name returned below therefore tells which of
          // the two happened.
          await fetch(url, { method: 'POST', body, signal: AbortSignal.timeout(limit) });
          return { ended: 'answered', ms: performance.now() - started };
        } catch (error) {
          return { ended: (error as Error).name, ms: performance.now() - started };
        }
      },
      { url: script(1, '02_ciro_toplam.php'), body: 'startDate=01.12.2026', limit },
    );
    // Only the page's own time limit ended it (a loaded machine may end it later, never sooner).
    expect(outcome.ended).toBe('TimeoutError');
    expect(outcome.ms).toBeGreaterThanOrEqual(limit);
    // The request must have arrived: a server that refused it would not show the same fault.
    expect(await demo.requests('02_ciro_toplam.php')).toHaveLength(1);
  });

  test('a large account lists thousands of branches that answer, and many notifications', async ({
    page,
  }) => {
    await demo.large({ branches: 5000, notifications: 2000 });
    const stores = JSON.parse(
      (
        await browserFetch(page, central('api/get_user_subeler_api'), {
          contentType: FORM,
          body: form([['user_id', '1001']]),
        })
      ).text,
    ) as { id: string; name: string; ip: string; databasePath: string }[];
    // The figure is the length of the whole list: four stores of the user's own and 4996 generated
    // ones.
    expect(stores).toHaveLength(5000);
    // The user's own stores come first, then the generated ones, all apart.
    expect(stores.slice(0, 4).map((s) => s.name)).toEqual([
      'Kadıköy',
      'Beşiktaş',
      'Çankaya',
      'Karşıyaka',
    ]);
    // Putting the ids in a Set removes duplicates, so a size of 5000 proves that none repeats.
    expect(new Set(stores.map((s) => s.id)).size).toBe(5000);
    expect(stores[0]?.ip).toBe(`${demoUrls.branches}1/`);

    // Each generated branch on a server of its own host, the hosts in turn: many loopback
    // addresses, or 127.0.0.1 alone where the system refuses the others (and says why).
    const state = await demo.state();
    const servers = (state.urls as { branchServers: string[] }).branchServers;
    if (state.oneBranchHostWhy === null) expect(servers.length).toBeGreaterThanOrEqual(50);
    else expect(servers).toEqual([demoUrls.branches]);
    // As many hosts as addresses, so no two entries of the list share one.
    expect(new Set(servers.map((base) => new URL(base).host)).size).toBe(servers.length);
    const generated = stores.slice(4);
    // The k-th generated store has the number 1001 + k and sits on server k modulo the number of
    // servers. With 50 servers, k = 52 gives the third server and branch 1053.
    generated.forEach((store, k) => {
      expect(store.ip).toBe(`${servers[k % servers.length] ?? ''}${String(1001 + k)}/`);
    });

    // The far end of the list, k = 4995 and so branch 5996, stands for the generated ones: it has
    // to answer like a real branch.
    const last = stores[4999];
    // The week before today.
    const week = [dmy(7), dmy(1)];
    // Takes the base address as a parameter, so the same request can be sent to the right host and
    // then to a wrong one.
    const turnoverAt = (base: string) =>
      browserFetch(page, `${base}rapor/02_ciro_toplam.php`, {
        contentType: FORM,
        body: form([
          ['startDate', week[0] ?? ''],
          ['endDate', week[1] ?? ''],
          ['database', last?.databasePath ?? ''],
        ]),
      });
    const answer = await turnoverAt(last?.ip ?? '');
    expect(answer.status).toBe(200);
    const { ciro } = (JSON.parse(answer.text) as { ciro_toplam: { ciro: number }[] })
      .ciro_toplam[0]!;
    // A generated branch's turnover is its closed receipts' sum too.
    const closed = JSON.parse(
      (
        await browserFetch(page, `${last?.ip ?? ''}rapor/32_kapanan_satisler.php`, {
          contentType: FORM,
          body: form([
            ['startDate', week[0] ?? ''],
            ['endDate', week[1] ?? ''],
            ['startTime', '00:00:00'],
            ['endTime', '23:59:59'],
            ['database', last?.databasePath ?? ''],
          ]),
        })
      ).text,
    ) as KapananReply;
    // Without receipts both sides of the next comparison would be 0, and it would prove nothing.
    expect(closed.kapanan_satisler.length).toBeGreaterThan(0);
    expect(kurus(ciro)).toBe(closed.kapanan_satisler.reduce((sum, r) => sum + kurus(r.tutar), 0));
    // A branch answers at its own host only.
    const lastIp = new URL(last?.ip ?? '');
    // Undefined when the system offers a single host; the check for a wrong host is then skipped.
    const elsewhere = servers.find((base) => new URL(base).host !== lastIp.host);
    if (elsewhere !== undefined) {
      // Keeps the path with the branch number and changes the host, so the 404 can only be due to
      // the host.
      expect((await turnoverAt(`${new URL(elsewhere).origin}${lastIp.pathname}`)).status).toBe(404);
    }

    const notes = JSON.parse(
      (
        await browserFetch(page, central('api/readNotes'), {
          contentType: 'text/plain; charset=utf-8',
          body: JSON.stringify({ storeIds: [12] }),
        })
      ).text,
    ) as { id: number }[];
    expect(notes).toHaveLength(2000);
    // The refused request is logged too: one entry for the answer above and a second one if
    // another host was tried.
    expect(await demo.requestCount('02_ciro_toplam.php')).toBe(elsewhere === undefined ? 1 : 2);

    await demo.reset();
    expect((await demo.state()).large).toEqual({
      branches: null,
      notifications: null,
      hosts: null,
    });
  });

  test('the branch requests in hand are counted by host and in all, the most since a clear', async ({
    page,
  }) => {
    interface InFlight {
      all: number;
      byHost: Record<string, number>;
      mostAll: number;
      mostByHost: Record<string, number>;
    }
    // Reads the state anew at each call, since the counters move while requests come and go.
    const inFlight = async () => (await demo.state()).inFlight as InFlight;
    await demo.large({ branches: 10 });
    const servers = ((await demo.state()).urls as { branchServers: string[] }).branchServers;
    // Kadıköy twice on the first host; the first two generated branches on the first and the
    // second (or, with one host only, the first again).
    const generated = [0, 1].map((k) => `${servers[k % servers.length] ?? ''}${String(1001 + k)}/`);
    const targets = [`${demoUrls.branches}1/`, `${demoUrls.branches}1/`, ...generated];
    const hosts = targets.map((base) => new URL(base).hostname);
    // Worked out from the addresses themselves, so it suits both set-ups: with two or more hosts
    // the first has three requests and the second one, with a single host all four fall on it.
    const expected: Record<string, number> = {};
    for (const host of hosts) expected[host] = (expected[host] ?? 0) + 1;

    // Holds the replies for a second and a half, which leaves time to see the four requests
    // together.
    await demo.delay(1500);
    // Not awaited yet: the page sends the four requests at once, and the test reads the counters
    // while they are pending.
    const answered = page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            async (url) =>
              (await fetch(`${url}rapor/02_ciro_toplam.php`, { method: 'POST' })).status,
          ),
        ),
      targets,
    );
    // A short interval, because the four are in hand together only for as long as the delay lasts.
    await expect.poll(async () => (await inFlight()).all, { intervals: [50] }).toBe(4);
    expect((await inFlight()).byHost).toEqual(expected);
    // Each answered (a form without its database fails as a branch script does).
    expect(await answered).toEqual([500, 500, 500, 500]);
    await expect.poll(async () => (await inFlight()).all).toBe(0);
    // Once the replies are out, the current counts fall back to nothing, while the highest ones
    // stay.
    expect(await inFlight()).toEqual({ all: 0, byHost: {}, mostAll: 4, mostByHost: expected });

    await demo.clearRequests();
    // Clearing the requests also sets the highest counts back, so a test can measure from a point
    // of its choice.
    expect(await inFlight()).toEqual({ all: 0, byHost: {}, mostAll: 0, mostByHost: {} });
  });

  test('delays hold one script or every branch reply', async ({ page }) => {
    // Timed in the page. A local reply takes milliseconds, also on a loaded machine: a delayed
    // one takes the delay, an undelayed one well under half of it.
    const delay = 2000;
    await demo.delay(delay, '02_ciro_toplam.php');
    // The 50 ms allow for the difference between the server's timer and the page's clock.
    expect((await turnover(page)).ms).toBeGreaterThanOrEqual(delay - 50);

    // Lifts the delay on the one script first; otherwise it could explain the slow reply to the
    // same script below.
    await demo.reset();
    // With no script named, the delay applies to the replies of the branches but not to those of
    // the central server, as the last line checks.
    await demo.delay(delay);
    expect((await turnover(page)).ms).toBeGreaterThanOrEqual(delay - 50);
    const titles = await browserFetch(page, central('api/getTitles'), { method: 'GET' });
    expect(titles.ms, 'the central server is no branch').toBeLessThan(delay / 2);
  });

  test('rows and requests are kept until a reset', async ({ page }) => {
    await demo.rows('30_acik_masalar_alt_gruplu.php', 40);
    expect((await demo.state()).rows).toEqual({ '30_acik_masalar_alt_gruplu.php': 40 });
    await turnover(page);
    expect(await demo.requests('02_ciro_toplam.php')).toHaveLength(1);
    await demo.clearRequests();
    expect(await demo.requests()).toHaveLength(0);
    // Sends one more request, so that the reset has something to remove; the log was empty just
    // before.
    await turnover(page);
    await demo.reset();
    expect(await demo.requests()).toHaveLength(0);
    expect((await demo.state()).rows).toEqual({});
  });
});

test.describe('app files', () => {
  test('the app server serves files with their types and falls back to the page', async ({
    request,
  }) => {
    // Here page is an HTTP response and not a browser page. An unknown path without a file name
    // gets the app's HTML with status 200, so that a screen's address can be opened directly.
    const page = await request.get('/some/screen');
    expect(page.status()).toBe(200);
    expect(page.headers()['content-type']).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('<title>');

    // A missing script must give 404. If it got the HTML page instead, the browser would try to
    // load that as code.
    expect((await request.get('/assets/missing-chunk.js')).status()).toBe(404);
    expect((await request.get('/%2e%2e/package.json')).status()).toBe(404);
  });
});

/** A daily time window as the forms send it: start and end time. */
type Window = [string, string];
/**
 * The default window of the helpers below. It includes the last second of the day, so no receipt
 * falls outside.
 */
const WHOLE_DAY: Window = ['00:00:00', '23:59:59'];

interface CiroToplamReply {
  ciro_toplam: { ciro: number }[];
}
interface CiroReply {
  ciro: { tarih: string; islem: number; tutar: number }[];
}

test.describe('what every day offers', () => {
  // The tests of this group ask for hundreds of days, one request after another or in batches,
  // which takes far longer than a single exchange.
  test.setTimeout(180_000);

  /** The number of distinct values. */
  const distinct = (values: readonly unknown[]) => new Set(values).size;
  // The hours in which a full past day has sales. The hourly script must list exactly these, with
  // no gap and none outside.
  const OPEN_HOURS = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23];

  test('the lines of every open table, order and account keep their promises', async () => {
    for (const area of demoData.tableAreas) {
      for (const n of demoData.tableNumbers) {
        const masaNo = `${area} ${n}`;
        const items = (
          await branchReply<MasaDetayReply>('29_masa_detay_coklu_alt_masalar.php', [
            ['masaNo', masaNo],
            ['database', DATABASE],
          ])
        ).acik_masa_detay;
        // The first two lines must differ in amount, so a test that opens a table can tell them
        // apart. An empty list fails too, as undefined would then stand on both sides.
        expect(items[1]?.tutar, masaNo).not.toBe(items[0]?.tutar);
      }
    }
    const orders = (await branchReply<PaketReply>('22_acik_paket.php', noTimesForm())).acik_paket;
    for (const { tah_kodu: code } of orders) {
      const lines = (
        await branchReply<PaketDetayReply>('23_acik_paket_detay.php', [
          ['tahKodu', String(code)],
          ['database', DATABASE],
        ])
      ).acik_paket_detay;
      // The lines of one order must carry exactly two different tah_kodu values, neither one
      // shared by all nor one for each line.
      expect(distinct(lines.map((l) => l.tah_kodu)), String(code)).toBe(2);
    }
    for (let code = 501; code <= 510; code++) {
      const lines = (
        await branchReply<UrunlerReply>('31_acik_hesaplar_bugun_detay.php', [
          ['tahKodu', String(code)],
          ['database', DATABASE],
        ])
      ).urunler;
      expect(lines[1]?.tutar, String(code)).not.toBe(lines[0]?.tutar);
    }
  });

  test('the branch list and the chart add up the closed receipts on every day, today up to now', async () => {
    const LUNCH: Window = ['12:00', '15:30'];
    // Index i is i days ago, so the list holds today and the 366 days before it, which reaches
    // back a full year even across a leap day.
    const days = Array.from({ length: 367 }, (_, i) => dmy(i)); // today first
    // The empty defaults are there for the type checker, as the list is never that short. first is
    // the oldest day, although it comes from the end of the list.
    const [today = '', yesterday = '', first = ''] = [days[0], days[1], days.at(-1)];
    const tomorrow = demoData.dmy(demoData.addDays(now(), 1));

    // Branches whose number is null have no server to ask and are left out.
    for (const { number, databasePath } of demoData.branches.filter(
      (branch: { number: number | null }) => branch.number !== null,
    ) as { number: number; databasePath: string }[]) {
      // Binds the branch number once; the helpers below then name just a script and its fields.
      // Each request still carries the matching database, which a branch insists on.
      const ask = <T>(script: string, fields: Fields) => branchReply<T>(script, fields, number);
      /** The closed sales list's receipts of a range and window: their sum and their number. */
      const receipts = async (start: string, end: string, [from, to]: Window = WHOLE_DAY) => {
        const rows = (
          await ask<KapananReply>('32_kapanan_satisler.php', [
            ['startDate', start],
            ['endDate', end],
            ['startTime', from],
            ['endTime', to],
            ['database', databasePath],
          ])
        ).kapanan_satisler;
        // The amounts of all rows are added, but receipts are counted by distinct tah_kodu, so one
        // that takes several rows counts once.
        return {
          kurus: rows.reduce((sum, row) => sum + kurus(row.tutar), 0),
          count: new Set(rows.map((row) => row.tah_kodu)).size,
        };
      };
      const total = async (start: string, end: string) => {
        const reply = await ask<CiroToplamReply>('02_ciro_toplam.php', [
          ['startDate', start],
          ['endDate', end],
          ['database', databasePath],
        ]);
        expect(reply.ciro_toplam).toHaveLength(1);
        // A missing figure becomes NaN, which equals no sum of receipts and so makes the
        // comparison fail.
        return kurus(reply.ciro_toplam[0]?.ciro ?? Number.NaN);
      };
      /** The chart's days of a range and window: { tarih, islem, kurus }. */
      const chart = async (start: string, end: string, [from, to]: Window = WHOLE_DAY) =>
        (
          await ask<CiroReply>('01_ciro.php', [
            ['startDate', start],
            ['endDate', end],
            ['database', databasePath],
            ['startTime', from],
            ['endTime', to],
          ])
        ).ciro.map(({ tarih, islem, tutar }) => {
          expect(Number.isInteger(islem), `${databasePath} ${tarih}`).toBe(true);
          return { tarih, islem, kurus: kurus(tutar) };
        });
      // Brings the sums of the receipts into the form in which chart returns its days, so whole
      // lists can be compared in one step.
      const asChart = (day: string, sums: { kurus: number; count: number }) => ({
        tarih: demoData.isoDate(demoData.parseDmy(day)),
        islem: sums.count,
        kurus: sums.kurus,
      });

      // The days before today: each day's total and both charts, day by day.
      const past = days.slice(1);
      const whole: { kurus: number; count: number }[] = [];
      const lunch: { kurus: number; count: number }[] = [];
      // Sixteen days at a time with three requests each, so at most 48 are under way together
      // instead of over a thousand.
      for (let i = 0; i < past.length; i += 16) {
        await Promise.all(
          past.slice(i, i + 16).map(async (day, k) => {
            const [sums, lunchSums, dayTotal] = await Promise.all([
              receipts(day, day),
              receipts(day, day, LUNCH),
              total(day, day),
            ]);
            expect(dayTotal, `${databasePath} ${day}`).toBe(sums.kurus);
            // Stored by position and not appended, because the days of a batch finish in no fixed
            // order and expectedChart pairs the sums with the days by index.
            whole[i + k] = sums;
            lunch[i + k] = lunchSums;
          }),
        );
      }
      // A past day has sales, in the lunch window too.
      expect(whole.every((sums) => sums.count > 0)).toBe(true);
      // Guards the comparisons: totals and charts that were all 0 would agree with each other as
      // well.
      expect(lunch.every((sums) => sums.count > 0)).toBe(true);
      // The charts of the whole range, oldest day first.
      const expectedChart = (sums: typeof whole) =>
        past.map((day, i) => asChart(day, sums[i] ?? { kurus: NaN, count: NaN })).reverse();
      // The days were asked for one by one above; here the same figures must come back from a
      // single request over the whole range.
      expect(await chart(first, yesterday)).toEqual(expectedChart(whole));
      expect(await chart(first, yesterday, LUNCH)).toEqual(expectedChart(lunch));
      // Adding up the days of the receipts gives the expected total of the range, and it is used
      // again below for the range that includes today.
      const pastKurus = whole.reduce((sum, sums) => sum + sums.kurus, 0);
      expect(await total(first, yesterday), databasePath).toBe(pastKurus);

      // Today: the receipts closed by now. A receipt that closes while the figures are asked for
      // shows in the lists asked after it: asked again, until the lists before and after agree.
      await expect(async () => {
        const before = await Promise.all([receipts(today, today), receipts(today, today, LUNCH)]);
        // Asked for together, between the two readings of the receipts, so that a change in the
        // meantime shows in the second reading.
        const figures = await Promise.all([
          total(today, today),
          chart(today, tomorrow),
          chart(today, today, LUNCH),
          total(first, today),
          total(today, tomorrow),
        ]);
        const after = await Promise.all([receipts(today, today), receipts(today, today, LUNCH)]);
        // When the readings differ, this throws and toPass runs the whole block again with fresh
        // figures, for up to 20 seconds. The later comparisons are therefore reached only with
        // receipts that stood still.
        expect(after, `${databasePath}: a receipt closed meanwhile`).toEqual(before);
        const [todayWhole, todayLunch] = before;
        const [dayTotal, wholeChart, lunchChart, yearTotal, onTotal] = figures;
        expect(dayTotal, `${databasePath} today`).toBe(todayWhole.kurus);
        // A day after today has no sales yet.
        expect(wholeChart, `${databasePath} today and tomorrow`).toEqual([
          asChart(today, todayWhole),
          asChart(tomorrow, { kurus: 0, count: 0 }),
        ]);
        expect(lunchChart, `${databasePath} today's lunch`).toEqual([asChart(today, todayLunch)]);
        expect(yearTotal, `${databasePath} ${first} to today`).toBe(pastKurus + todayWhole.kurus);
        expect(onTotal, `${databasePath} today to tomorrow`).toBe(todayWhole.kurus);
      }).toPass({ timeout: 20_000 });
    }
  });

  test('today and each of the 366 days before keep the promises of demo/README.md', async () => {
    // What must hold for lists of open items. It is run for today as well as for past days, unlike
    // the sales checks below.
    const openChecks = async (day: string) => {
      const tables = (
        await branchReply<MasalarReply>('30_acik_masalar_alt_gruplu.php', listForm(day))
      ).acik_masalar;
      // As many different t1 values as rows means that no table is listed twice.
      expect(distinct(tables.map((m) => m.t1)), `${day} open tables`).toBe(tables.length);
      expect(distinct(tables.map((m) => m.tutar)), `${day} open tables`).toBeGreaterThan(1);
      const orders = (await branchReply<PaketReply>('22_acik_paket.php', noTimesForm(day)))
        .acik_paket;
      expect(distinct(orders.map((o) => o.toplam)), `${day} orders`).toBeGreaterThan(1);
      for (const script of ['14_acik_hesap_bilgisi_gunluk.php', '15_acik_hesaplar_toplu.php']) {
        const accounts = (await branchReply<HesaplarReply>(script, noTimesForm(day)))
          .acik_hesaplar_toplu;
        // Open means an amount above 0; the list may contain accounts without one.
        const open = accounts.filter((a) => a.tutar > 0).length;
        expect(open, `${day} ${script}`).toBeGreaterThan(1);
        expect(distinct(accounts.map((a) => a.cari)), `${day} ${script}`).toBe(accounts.length);
        // Only the script beginning with 14 must also list accounts with nothing open, so its open
        // ones have to be fewer than its rows.
        if (script.startsWith('14')) expect(open, `${day} ${script}`).toBeLessThan(accounts.length);
      }
    };

    // Run for past days only: today's hours and receipts are still filling up, so a full list of
    // hours could not be expected.
    const sales = async (day: string) => {
      const lunch = listForm(day, '12:00', '15:30');
      const hours = async (form: Fields) =>
        (await branchReply<SaatlikReply>('26_saatlik_satis.php', form)).saatlik_satis.map(
          (h) => h.saat,
        );
      expect(await hours(listForm(day)), `${day} hours`).toEqual(OPEN_HOURS);
      // The window ends at 15:30, and hour 15 still appears because half of it lies inside.
      expect(await hours(lunch), `${day} lunch hours`).toEqual([12, 13, 14, 15]);

      const receipts = (await branchReply<KapananReply>('32_kapanan_satisler.php', listForm(day)))
        .kapanan_satisler;
      expect(distinct(receipts.map((r) => r.tutar)), `${day} receipts`).toBeGreaterThan(1);
      expect(receipts[0]?.kasiyer, `${day} first receipt`).toBe('Elif Koç');
      const [first] = (await branchReply<KapananReply>('32_kapanan_satisler.php', lunch))
        .kapanan_satisler;
      // The first lunch receipt must belong to a table in one of the demo's areas, and its detail
      // is then requested with the codes from that very row.
      expect(demoData.tableAreas, `${day} first lunch receipt`).toContain(first?.masa);
      const lines = (
        await branchReply<KapananDetayReply>('33_kapanan_satis_detay.php', [
          ['masaNo', first?.masa_no ?? ''],
          ['tahKodu', String(first?.tah_kodu)],
          ...databaseFirstForm(day, '12:00', '15:30'),
        ])
      ).kapanan_detay;
      // This row separates the products above it from the payment below. If it were missing,
      // findIndex would give -1 and the slice from there would hold one row, so the check for two
      // names below would fail.
      const heading = lines.findIndex((l) => l.urun_adi === 'Tahsilat Şekli');
      const products = lines.slice(0, heading).map((l) => l.tutar);
      // Between two and four products, with at least two different amounts among them, so a test
      // can see whether sorting or adding them works.
      expect(products.length, `${day} first lunch receipt`).toBeGreaterThanOrEqual(2);
      expect(products.length, `${day} first lunch receipt`).toBeLessThanOrEqual(4);
      expect(distinct(products), `${day} first lunch receipt`).toBeGreaterThan(1);
      expect(lines.slice(heading).map((l) => l.urun_adi)).toEqual([
        'Tahsilat Şekli',
        'KREDI KARTI',
      ]);

      const registers = (await branchReply<KasaReply>('08_kasa_durumu.php', databaseFirstForm(day)))
        .kasadurumu;
      expect(distinct(registers.map((k) => k.tutar)), `${day} registers`).toBeGreaterThan(1);
    };

    // Today gets the open lists alone, and its turnover is covered by the test above.
    await openChecks(dmy());
    const days = Array.from({ length: 366 }, (_, i) => dmy(i + 1));
    // Eight days at a time. Within a day the requests follow one another, so about eight are under
    // way at once.
    for (let i = 0; i < days.length; i += 8) {
      await Promise.all(
        days.slice(i, i + 8).map(async (day) => {
          await openChecks(day);
          await sales(day);
        }),
      );
    }
  });
});
