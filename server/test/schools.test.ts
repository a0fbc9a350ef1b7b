import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SECOND_EMAIL, startServer, type TestServer } from './helpers';

let s: TestServer;
let usid: string;
let me: string;
before(async () => {
  s = await startServer();
  ({ key: usid, userId: me } = await s.login(SECOND_EMAIL));
});
after(() => s.close());

const school = async (code: string) =>
  (await s.call('GET', `/customer/schools/${encodeURIComponent(code)}`, { usid })).body;
const profile = async () => (await s.call('GET', '/customer/profile', { usid })).body;
const count = async () =>
  (await s.call('GET', `/customer/${me}/newTickets/count`, { usid })).body.count;

describe('schools and student links', () => {
  test('a school code holding "/" or "?" is one path segment', async () => {
    s.db
      .prepare("INSERT INTO schools (name, unique_code) VALUES ('Odd School', 'ODD/1?x=2')")
      .run();
    for (const code of ['HILLSIDE/19', 'ODD/1?x=2', 'fernlow-ps']) {
      const res = await s.call('GET', `/customer/schools/${encodeURIComponent(code)}`, { usid });
      assert.equal(res.status, 200, code);
      assert.ok(res.body.id);
      assert.ok(Array.isArray(res.body.forms));
    }
    assert.deepEqual(
      (await school('FERNLOW-PS')).forms.map((f: any) => f.name),
      ['3B', '4A', '5C', 'Reception'],
    );
    assert.equal((await s.call('GET', '/customer/schools/NOPE', { usid })).status, 404);
  });

  test('student check: known child, known day of birth', async () => {
    const fernlow = await school('FERNLOW-PS');
    const form = (name: string) => fernlow.forms.find((f: any) => f.name === name).id;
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

  test('links are approved when the record matches, pending otherwise; approved links show photographs', async () => {
    const fernlow = await school('FERNLOW-PS');
    const form = (name: string) => fernlow.forms.find((f: any) => f.name === name).id;
    const add = (f: string, body: object) =>
      s.call('POST', `/customer/schools/${fernlow.id}/forms/${form(f)}/students`, { usid, body });
    const confirm = {
      isConfirmLegallyEntitled: true,
      isLegalCarer: false,
      isParentOrGuardian: true,
      relation: 'Aunt',
      requestComment: '',
    };
    const cases: [string, object, string][] = [
      ['4A', { forename: 'Oliver', surname: 'Demo', dayOfBorn: 13 }, 'PENDING'], // wrong day of birth
      ['3B', { forename: 'Sophie', surname: 'Taylor', ...confirm }, 'PENDING'], // the school holds a day, none given
      ['Reception', { forename: 'Nobody', surname: 'Known' }, 'PENDING'],
      ['4A', { forename: 'harry', surname: 'patel' }, 'APPROVED'],
      ['5C', { forename: 'Lily', surname: 'Evans', dayOfBorn: 3 }, 'APPROVED'],
    ];
    for (const [f, body, status] of cases) {
      const res = await add(f, body);
      assert.equal(res.status, 201, JSON.stringify(res.body));
      assert.equal(res.body.status, status, JSON.stringify(body));
    }
    const links = (await profile()).students;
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
        ['harry', true, 'FERNLOW-PS', '4A'],
        ['Lily', true, 'FERNLOW-PS', '5C'],
      ],
    );
    assert.deepEqual(links[3].student, {
      studentId: links[3].student.studentId,
      forename: 'Harry',
      surname: 'Patel',
    });
    // Harry: the 4A groups of 2018 and 2019, and the whole school; Lily: 3 portraits and the 5C group.
    assert.equal(await count(), 1 + 2 + 1 + 4);
    assert.equal(
      (await add('4A', { forename: 'Harry', surname: 'Patel' })).status,
      400,
      'the same child twice',
    );
    assert.equal(
      (await add('4A', { forename: 'Harry', surname: 'Patel', dayOfBorn: 32 })).status,
      400,
    );
    const lily = links[4].id;
    assert.equal((await s.call('DELETE', `/customer/students/${lily}`, { usid })).status, 200);
    assert.equal(await count(), 4);
    const demo = await s.login();
    assert.equal(
      (await s.call('DELETE', `/customer/students/${links[3].id}`, { usid: demo.key })).status,
      404,
    );
  });
});

describe('address book', () => {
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
  const flags = (p: any) =>
    p.addressBook.map(
      (a: any) =>
        `${a.firstName}:${a.isDeliveryPrimary ? 'D' : ''}${a.isBillingPrimary ? 'B' : ''}`,
    );

  test('one primary delivery and one primary billing address at every step', async () => {
    const post = async (body: object) =>
      (await s.call('POST', '/customer/addressBook/address', { usid, body })).body;
    // The payment step of a first order: delivery primary for delivery only, then billing.
    assert.deepEqual(
      flags(await post(addr('Home', { isDeliveryPrimary: true, isBillingPrimary: false }))),
      ['Home:DB'],
    );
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
    const edited = await s.call('PUT', `/customer/addressBook/${gran}`, {
      usid,
      body: addr('Granny', { country: 'JE' }),
    });
    assert.equal(edited.body.addressBook[2].country, 'JE');
    assert.deepEqual(flags(edited.body), ['Home:', 'Office:', 'Granny:DB']);
    const removed = (await s.call('DELETE', `/customer/addressBook/${gran}`, { usid })).body;
    assert.deepEqual(flags(removed), ['Home:DB', 'Office:']);
  });

  test('ids are decimal text: "1.0", " 1" and the like name no address, link, school or form', async () => {
    const book = (await profile()).addressBook;
    const address = book[book.length - 1].id;
    const fernlow = await school('FERNLOW-PS');
    const form = fernlow.forms[0].id;
    for (const bad of [`${address}.0`, ` ${address}`, `0${address}`, `${address}e0`]) {
      const v = encodeURIComponent(bad);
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
