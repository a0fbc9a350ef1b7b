/*
 * Drives the customer API for schools, student links, the limit on guessing a child and the
 * address book, over HTTP against one server that runs for all the tests. The module-level helpers
 * act for the account signed in before the first test, and a few steps reach into the database
 * directly to set up or age rows. State is carried from test to test, so order matters: the link
 * requests leave attempts on record that the guessing test clears, and the address book test
 * leaves the addresses that the id test reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SECOND_EMAIL, startServer, type TestServer } from './helpers';

let s: TestServer;
let usid: string;
let me: string;
before(async () => {
  s = await startServer();
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ key: usid, userId: me } = await s.login(SECOND_EMAIL));
});
after(() => s.close());

/**
 * Encoding keeps the code in one path segment. Only the body is returned, so a refused lookup
 * shows up as missing fields, not as a status.
 */
const school = async (code: string) =>
  (await s.call('GET', `/customer/schools/${encodeURIComponent(code)}`, { usid })).body;
const profile = async () => (await s.call('GET', '/customer/profile', { usid })).body;
/**
 * Asks the server anew on each call, since the number changes as links are approved or removed.
 */
const count = async () =>
  (await s.call('GET', `/customer/${me}/newTickets/count`, { usid })).body.count;

describe('schools and student links', () => {
  test('a school code holding "/" or "?" is one path segment', async () => {
    // Written straight to the table with no forms. Encoded, the code travels as ODD%2F1%3Fx%3D2;
    // left raw, its "/" would start a new segment and its "?" a query.
    s.db
      .prepare("INSERT INTO schools (name, unique_code) VALUES ('Odd School', 'ODD/1?x=2')")
      .run();
    // The last code is in lower case although the school is looked up as FERNLOW-PS elsewhere:
    // case does not count.
    for (const code of ['HILLSIDE/19', 'ODD/1?x=2', 'fernlow-ps']) {
      const res = await s.call('GET', `/customer/schools/${encodeURIComponent(code)}`, { usid });
      assert.equal(res.status, 200, code);
      assert.ok(res.body.id);
      assert.ok(Array.isArray(res.body.forms));
    }
    // The comparison includes the order: the forms must come back sorted by name, digits before
    // letters.
    assert.deepEqual(
      (await school('FERNLOW-PS')).forms.map((f: any) => f.name),
      ['3B', '4A', '5C', 'Reception'],
    );
    assert.equal((await s.call('GET', '/customer/schools/NOPE', { usid })).status, 404);
  });

  test('student check: known child, known day of birth', async () => {
    const fernlow = await school('FERNLOW-PS');
    // Finds a form's id by its name, so no id is fixed in the test. A name the school lacks throws
    // here, before any request is sent.
    const form = (name: string) => fernlow.forms.find((f: any) => f.name === name).id;
    // Form, forename, surname, expected answer. " harry " with "PATEL" must still be found, so
    // outer spaces and case are ignored. Oliver is in 4A, so asking in 3B finds nobody: the form
    // is part of the match.
    const cases: [
      string,
      string,
      string,
      { isStudentExist: boolean; isStudentBirthdayExist: boolean },
    ][] = [
      ['4A', 'Oliver', 'Demo', { isStudentExist: true, isStudentBirthdayExist: true }],
      ['4A', ' harry ', 'PATEL', { isStudentExist: true, isStudentBirthdayExist: false }],
      ['3B', 'Oliver', 'Demo', { isStudentExist: false, isStudentBirthdayExist: false }],
    ];
    for (const [f, forename, surname, expected] of cases) {
      const res = await s.call(
        'POST',
        `/customer/schools/${fernlow.id}/forms/${form(f)}/studentCheck`,
        { usid, body: { forename, surname } },
      );
      assert.deepEqual(res.body, expected, `${forename} ${surname} in ${f}`);
    }
  });

  test('links are approved when the names and the day of birth match, pending otherwise; approved links show photographs', async () => {
    const fernlow = await school('FERNLOW-PS');
    const form = (name: string) => fernlow.forms.find((f: any) => f.name === name).id;
    // Hands back the whole response, because callers check the status as well as the body.
    const add = (f: string, body: object) =>
      s.call('POST', `/customer/schools/${fernlow.id}/forms/${form(f)}/students`, { usid, body });
    // Only one of the cases below sends these fields; the others get a 201 without them, so a
    // request may leave them out.
    const confirm = {
      isConfirmLegallyEntitled: true,
      isLegalCarer: false,
      isParentOrGuardian: true,
      relation: 'Aunt',
      requestComment: '',
    };
    // Form, request body, expected status. The order is relied on below, where links[3] is harry
    // and links[4] is Lily.
    const cases: [string, object, string][] = [
      ['4A', { forename: 'Oliver', surname: 'Demo', dayOfBorn: 13 }, 'PENDING'], // wrong day of birth
      ['3B', { forename: 'Sophie', surname: 'Taylor', ...confirm }, 'PENDING'], // the school holds a day, none given
      ['Reception', { forename: 'Nobody', surname: 'Known' }, 'PENDING'],
      ['4A', { forename: 'harry', surname: 'patel' }, 'PENDING'], // names alone, no day on record
      ['5C', { forename: 'Lily', surname: 'Evans', dayOfBorn: 3 }, 'APPROVED'],
    ];
    for (const [f, body, status] of cases) {
      const res = await add(f, body);
      // A pending link is created with 201 just like an approved one, even for a child the school
      // does not know.
      assert.equal(res.status, 201, JSON.stringify(res.body));
      assert.equal(res.body.status, status, JSON.stringify(body));
    }
    const links = (await profile()).students;
    // Links come back in the order they were requested, with the forename as typed ("harry" stays
    // in lower case). Only the approved link carries a student; the pending ones give false here.
    assert.deepEqual(
      links.map((l: any) => [
        l.forename,
        !!l.student?.studentId,
        l.school.parentCode,
        l.form.formName,
      ]),
      [
        ['Oliver', false, 'FERNLOW-PS', '4A'],
        ['Sophie', false, 'FERNLOW-PS', '3B'],
        ['Nobody', false, 'FERNLOW-PS', 'Reception'],
        ['harry', false, 'FERNLOW-PS', '4A'],
        ['Lily', true, 'FERNLOW-PS', '5C'],
      ],
    );
    // The id is compared with itself, so what this pins down is the set of keys: strict equality
    // fails if the student carries anything more, such as the day of birth.
    assert.deepEqual(links[4].student, {
      studentId: links[4].student.studentId,
      forename: 'Lily',
      surname: 'Evans',
    });
    // Lily: 3 portraits and the 5C group, and the whole school.
    assert.equal(await count(), 4 + 1);
    // The earlier request was for "harry patel" and is still pending; a repeat is refused whatever
    // the case of the letters.
    assert.equal(
      (await add('4A', { forename: 'Harry', surname: 'Patel' })).status,
      400,
      'the same names twice',
    );
    assert.equal(
      (await add('5C', { forename: 'Lily', surname: 'Evans', dayOfBorn: 3 })).status,
      400,
      'the same child twice',
    );
    assert.equal(
      (await add('4A', { forename: 'Harry', surname: 'Patel', dayOfBorn: 32 })).status,
      400,
    );
    // Lily's is the only approved link, so removing it takes the count from 5 to 0. The four
    // pending links add nothing.
    const lily = links[4].id;
    assert.equal((await s.call('DELETE', `/customer/students/${lily}`, { usid })).status, 200);
    assert.equal(await count(), 0);
    // A different account tries to remove harry's link and gets 404, the same answer as for a link
    // that does not exist.
    const demo = await s.login();
    assert.equal(
      (await s.call('DELETE', `/customer/students/${links[3].id}`, { usid: demo.key })).status,
      404,
    );
  });
});

describe('guessing a child', () => {
  // Numbers the accounts so that each has its own email and phone. The padding keeps the phone at
  // one length: the first account gets +447700930601.
  let n = 0;
  /** A fresh account, signed in. */
  async function parent() {
    n += 1;
    const reg = {
      email: `guesser${n}@fernlow.test`,
      password: 'Secret-99',
      confirmPassword: 'Secret-99',
      firstName: 'Gus',
      lastName: 'Guess',
      phone: `+4477009306${String(n).padStart(2, '0')}`,
      parentCode: '',
      termsAndConditionsAgreement: true,
    };
    // Registering comes first, then a separate login, which supplies the session key and the user
    // id.
    assert.equal((await s.call('POST', '/public/register', { body: reg })).status, 201);
    const login = await s.login(reg.email, reg.password);
    return {
      usid: login.key,
      // Bound to this account's session, unlike the module-level count, which asks for the shared
      // one.
      count: async () =>
        (await s.call('GET', `/customer/${login.userId}/newTickets/count`, { usid: login.key }))
          .body.count,
    };
  }
  // Gives the path of a form, to which callers add /students or /studentCheck. The ids are looked
  // up with the shared account, then used by the fresh ones.
  const fernlowForm = async (name: string) => {
    const fernlow = await school('FERNLOW-PS');
    return `/customer/schools/${fernlow.id}/forms/${fernlow.forms.find((f: any) => f.name === name).id}`;
  };
  const TOO_MANY = /Too many attempts to link a child/;

  test("a child's day of birth cannot be guessed by asking again, from one account or several", async () => {
    const oliver = await fernlowForm('4A');
    // The tests above asked for Oliver too.
    s.db.prepare('DELETE FROM student_link_attempts').run();
    const first = await parent();
    // The parameter hides the module-level usid on purpose: each request must go out under the
    // account being tested.
    const ask = (usid: string, dayOfBorn: number) =>
      s.call('POST', `${oliver}/students`, {
        usid,
        body: { forename: 'Oliver', surname: 'Demo', dayOfBorn },
      });
    // Five wrong days, each pending link removed before the next try.
    for (let day = 1; day <= 5; day++) {
      const res = await ask(first.usid, day);
      assert.deepEqual([res.status, res.body.status], [201, 'PENDING'], `day ${day}`);
      // Needed because the same names twice are answered with 400, which would stop the second
      // try. Removing the link does not take back the attempt, as the sixth request shows.
      assert.equal(
        (await s.call('DELETE', `/customer/students/${res.body.id}`, { usid: first.usid })).status,
        200,
      );
    }
    // Five failed tries are on record, so the sixth is refused before the day matters; a right
    // guess gets no different answer.
    const sixth = await ask(first.usid, 14);
    assert.equal(sixth.status, 429, 'the right day, too late');
    assert.match(sixth.body.details.text, TOO_MANY);
    // This account has made no request yet and is refused all the same: the tries are counted for
    // the child across accounts.
    const second = await parent();
    assert.equal((await ask(second.usid, 14)).status, 429, 'another account, the same child');
    assert.deepEqual([await first.count(), await second.count()], [0, 0]);
    // A day later the child can be asked for again.
    s.db.prepare("UPDATE student_link_attempts SET at = '2000-01-01T00:00:00.000Z'").run();
    // The same account and day as in the refused request. Approval now shows that 14 was right all
    // along and that only the recent attempts stood in the way.
    const later = await ask(second.usid, 14);
    assert.deepEqual([later.status, later.body.status], [201, 'APPROVED']);
    assert.ok((await second.count()) > 0);
  });

  // Every failed try uses another name, so the limit for a single child stays out of play and only
  // the account's own total grows.
  test('failed student checks and link requests of one account are counted together, then refused', async () => {
    const form = await fernlowForm('3B');
    const me = await parent();
    const check = (forename: string) =>
      s.call('POST', `${form}/studentCheck`, {
        usid: me.usid,
        body: { forename, surname: 'Taylor' },
      });
    // Six failures. A failed check still answers 200, so the count shows only once the limit is
    // reached.
    for (let i = 0; i < 6; i++) assert.equal((await check(`Guess${i}`)).status, 200);
    // Were this one counted, the total would be 7, and the last of the four requests below would
    // be the eleventh and be refused.
    assert.equal((await check('Sophie')).status, 200, 'a check that finds the child is free');
    // Four pending links bring the total to 6 + 4 = 10, after which the account is refused.
    for (let i = 0; i < 4; i++) {
      const res = await s.call('POST', `${form}/students`, {
        usid: me.usid,
        body: { forename: `Other${i}`, surname: 'Child' },
      });
      assert.equal(res.status, 201);
    }
    // [what, request]: all refused now, with the text to show.
    const refused: [string, () => Promise<{ status: number; body: any }>][] = [
      ['a check of a real child', () => check('Sophie')],
      [
        'a request with the right day',
        () =>
          s.call('POST', `${form}/students`, {
            usid: me.usid,
            body: { forename: 'Sophie', surname: 'Taylor', dayOfBorn: 9 },
          }),
      ],
    ];
    for (const [what, send] of refused) {
      const res = await send();
      assert.equal(res.status, 429, what);
      assert.match(res.body.details.text, TOO_MANY, what);
    }
    assert.equal(await me.count(), 0);
  });
});

describe('address book', () => {
  // The extra fields are spread last, so they can replace a default, such as the country, or add a
  // flag or an id.
  const addr = (name: string, extra: object = {}) => ({
    firstName: name,
    lastName: 'Second',
    email: 'sam@fernlow.test',
    phone: '+447700900456',
    address1: `${name} House`,
    town: 'Fernlow',
    region: 'Kent',
    postcode: 'TN2 3CD',
    country: 'GB',
    ...extra,
  });
  // Shortens each address to its name and its primary marks: "Home:DB" is primary for delivery and
  // billing, "Gran:" for neither. The order of the book is kept.
  const flags = (p: any) =>
    p.addressBook.map(
      (a: any) =>
        `${a.firstName}:${a.isDeliveryPrimary ? 'D' : ''}${a.isBillingPrimary ? 'B' : ''}`,
    );

  test('one primary delivery and one primary billing address at every step', async () => {
    // Each post answers with the whole book, so one step's effect on the other addresses can be
    // read from its own response. The steps build on each other and cannot be reordered.
    const post = async (body: object) =>
      (await s.call('POST', '/customer/addressBook/address', { usid, body })).body;
    // The payment step of a first order: delivery primary for delivery only, then billing.
    assert.deepEqual(
      flags(await post(addr('Home', { isDeliveryPrimary: true, isBillingPrimary: false }))),
      ['Home:DB'],
    );
    // Office takes the billing mark away from Home, which keeps delivery. Home had both because it
    // was the only address, although its request said no to billing.
    assert.deepEqual(
      flags(await post(addr('Office', { isDeliveryPrimary: false, isBillingPrimary: true }))),
      ['Home:D', 'Office:B'],
    );
    const p = await post(addr('Gran', { isDeliveryPrimary: false }));
    assert.deepEqual(flags(p), ['Home:D', 'Office:B', 'Gran:']);
    const gran = p.addressBook[2].id;
    const d = (
      await s.call('POST', `/customer/addressBook/${gran}/setDeliveryPrimary`, { usid, body: {} })
    ).body;
    assert.deepEqual(flags(d), ['Home:', 'Office:B', 'Gran:D']);
    const b = (
      await s.call('POST', `/customer/addressBook/${gran}/setBillingPrimary`, { usid, body: {} })
    ).body;
    assert.deepEqual(flags(b), ['Home:', 'Office:', 'Gran:DB']);
    // The edit sends no primary flags, and Granny keeps both marks.
    const edited = await s.call('PUT', `/customer/addressBook/${gran}`, {
      usid,
      body: addr('Granny', { country: 'JE' }),
    });
    assert.equal(edited.body.addressBook[2].country, 'JE');
    assert.deepEqual(flags(edited.body), ['Home:', 'Office:', 'Granny:DB']);
    // Removing the address that holds both marks hands them to Home, the first one left, so the
    // book is never without a primary.
    const removed = (await s.call('DELETE', `/customer/addressBook/${gran}`, { usid })).body;
    assert.deepEqual(flags(removed), ['Home:DB', 'Office:']);
  });

  test('ids are decimal text: "1.0", " 1" and the like name no address, link, school or form', async () => {
    const book = (await profile()).addressBook;
    const address = book[book.length - 1].id;
    const fernlow = await school('FERNLOW-PS');
    const form = fernlow.forms[0].id;
    // With an id of 7 these are "7.0", " 7", "07" and "7e0". Number() turns each into 7, so a
    // loose conversion would reach the real row.
    for (const bad of [`${address}.0`, ` ${address}`, `0${address}`, `${address}e0`]) {
      const v = encodeURIComponent(bad);
      // Each case has one bad id and is otherwise well formed, so a 400 can be put down to the id.
      const cases: [string, string, unknown][] = [
        ['PUT', `/customer/addressBook/${v}`, addr('X')],
        ['POST', `/customer/addressBook/${v}/setBillingPrimary`, {}],
        ['DELETE', `/customer/addressBook/${v}`, undefined],
        ['DELETE', `/customer/students/${v}`, undefined],
        [
          'POST',
          `/customer/schools/${v}/forms/${form}/studentCheck`,
          { forename: 'A', surname: 'B' },
        ],
        [
          'POST',
          `/customer/schools/${fernlow.id}/forms/${v}/students`,
          { forename: 'A', surname: 'B' },
        ],
      ];
      for (const [method, url, body] of cases) {
        const res = await s.call(method, url, { usid, body });
        assert.equal(res.status, 400, `${method} ${url}`);
      }
    }
    // Catches a PUT or DELETE that took effect in spite of its 400.
    assert.deepEqual((await profile()).addressBook, book, 'the address book is unchanged');
  });

  test("another customer's address is a 404; a bad address a 400", async () => {
    const demo = await s.login();
    const theirs = (await s.call('GET', '/customer/profile', { usid: demo.key })).body
      .addressBook[0].id;
    assert.equal(
      (
        await s.call('POST', `/customer/addressBook/${theirs}/setDeliveryPrimary`, {
          usid,
          body: {},
        })
      ).status,
      404,
    );
    assert.equal(
      (await s.call('PUT', `/customer/addressBook/${theirs}`, { usid, body: addr('X') })).status,
      404,
    );
    // A country name in place of a code, a missing town (JSON leaves out undefined), and an id the
    // client may not choose.
    for (const body of [
      addr('X', { country: 'United Kingdom' }),
      { ...addr('X'), town: undefined },
      addr('X', { id: '5' }),
    ]) {
      const res = await s.call('POST', '/customer/addressBook/address', { usid, body });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });
});
