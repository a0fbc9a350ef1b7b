/*
 * Tests the customer account API through real requests: sign-in and sessions, registration,
 * verification codes, profile changes, deletion, notification channels and the order history. One
 * server and its database serve all groups, and what a test writes stays for the next, so tests
 * that create accounts use e-mail addresses and phones of their own. Most tests go through
 * `s.call` and `s.login`; where time has to pass or a row must already exist they write to `s.db`
 * directly. Messages the server would send are read from `s.notices`, and verification codes are
 * predictable because the server starts with a set demo code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_EMAIL, PASSWORD, SECOND_EMAIL, startServer, type TestServer } from './helpers';

/**
 * Assigned in `before`, so it may be used inside tests and hooks but not while the `describe`
 * bodies are being collected.
 */
let s: TestServer;
before(async () => {
  // With a known code the tests can confirm e-mail addresses and phones without reading it out of
  // a message.
  s = await startServer({ demoCode: '424242' });
});
after(() => s.close());

describe('login and session', () => {
  test('login answers 201 with key, userId and type; the key opens /customer routes', async () => {
    const res = await s.call('POST', '/customer/login', {
      body: { email: DEMO_EMAIL, password: PASSWORD },
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.type, 'CUSTOMER');
    assert.equal(typeof res.body.key, 'string');
    // A lower bound, not the exact length: 32 random bytes in base64url make 43 characters.
    assert.ok(res.body.key.length >= 32);
    assert.equal(typeof res.body.userId, 'string');
    // Shows that the returned key really opens a session when it is sent as `usid`.
    assert.equal((await s.call('GET', '/customer/check', { usid: res.body.key })).status, 200);
  });

  // An unknown address and a wrong password must be answered alike, in status and in text, so that
  // the reply does not reveal which addresses have accounts.
  const refused: [string, unknown][] = [
    ['wrong password', { email: DEMO_EMAIL, password: 'nope' }],
    ['unknown e-mail', { email: 'nobody@fernlow.test', password: PASSWORD }],
    ['password of another account', { email: DEMO_EMAIL, password: PASSWORD + 'x' }],
  ];
  // Registers one test per row, so a failure is reported under the name of its case.
  for (const [name, body] of refused) {
    test(`login refused with 401: ${name}`, async () => {
      const res = await s.call('POST', '/customer/login', { body });
      assert.equal(res.status, 401);
      assert.equal(res.body.details.text, 'Incorrect email or password');
    });
  }

  test('e-mail is matched without regard to case and blanks', async () => {
    // Upper case and a blank on either side, both of which have to be ignored when the account is
    // looked up.
    const res = await s.call('POST', '/customer/login', {
      body: { email: ` ${DEMO_EMAIL.toUpperCase()} `, password: PASSWORD },
    });
    assert.equal(res.status, 201);
  });

  test('/customer/check: 401 without usid, with an unknown one, and after logout', async () => {
    assert.equal((await s.call('GET', '/customer/check')).status, 401);
    assert.equal((await s.call('GET', '/customer/check', { usid: 'made-up' })).status, 401);
    const { key } = await s.login();
    // The key appears twice in different roles: in the path as the session to end, in `usid` as
    // the session that asks.
    const out = await s.call('DELETE', `/customer/sessions/${encodeURIComponent(key)}`, {
      usid: key,
    });
    assert.equal(out.status, 200);
    // The same key worked as `usid` for the logout itself, so this 401 comes from the session
    // having ended.
    assert.equal((await s.call('GET', '/customer/check', { usid: key })).status, 401);
  });

  test('an expired session is refused', async () => {
    const { key } = await s.login();
    // There is no WHERE clause, so every session in the database expires. That is harmless for the
    // other tests because each signs in again.
    s.db.prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    assert.equal((await s.call('GET', '/customer/check', { usid: key })).status, 401);
  });

  test('a session cannot end a session of another customer', async () => {
    const a = await s.login();
    const b = await s.login(SECOND_EMAIL);
    // The answer is 404, as for a session that does not exist, and the check after it proves that
    // the other customer's session is still open.
    const res = await s.call('DELETE', `/customer/sessions/${encodeURIComponent(b.key)}`, {
      usid: a.key,
    });
    assert.equal(res.status, 404);
    assert.equal((await s.call('GET', '/customer/check', { usid: b.key })).status, 200);
  });

  test('neither a session key nor a password reaches the log', async () => {
    const { key } = await s.login();
    // Puts the key into a query string, and the logout below puts it into a path: two places where
    // a logged URL could carry it. The answer to this request does not matter here.
    await s.call(
      'GET',
      `/mobile/checkout?orderNumber=FL000002&orderAmount=1&orderId=2&sessionKey=${key}&basketId=1&customerId=1`,
    );
    await s.call('DELETE', `/customer/sessions/${key}`, { usid: key });
    const log = s.log();
    // Guards the two negative checks that follow, which an empty log would pass as well.
    assert.ok(log.includes('/customer/sessions/'), 'requests are logged');
    assert.ok(!log.includes(key));
    // The password was sent in the body of the sign-in above.
    assert.ok(!log.includes(PASSWORD));
  });
});

describe('registration, verification and profile', () => {
  // A complete valid registration. Tests spread it and replace single members, above all e-mail
  // and phone, which no two accounts may share.
  const newAccount = {
    email: 'new.parent@fernlow.test',
    password: 'Secret-99',
    confirmPassword: 'Secret-99',
    firstName: 'Nina',
    lastName: 'New',
    phone: '+447700900777',
    parentCode: 'FERNLOW-PS',
    termsAndConditionsAgreement: true,
  };

  test('public checks answer availability and school codes', async () => {
    // Each row is URL, body and the exact answer. The phone ending in 0123 belongs to the seeded
    // demo customer, and the two valid school codes are those of the seeded schools.
    const cases: [string, unknown, Record<string, boolean>][] = [
      ['/public/register/check', { email: DEMO_EMAIL }, { isAvailable: false }],
      ['/public/register/check', { email: 'free@fernlow.test' }, { isAvailable: true }],
      ['/public/register/check', { phone: '+447700900123' }, { isAvailable: false }],
      ['/public/register/check', { phone: '+447700900999' }, { isAvailable: true }],
      ['/public/schools/parentCode/check', { parentCode: 'FERNLOW-PS' }, { isValid: true }],
      ['/public/schools/parentCode/check', { parentCode: 'HILLSIDE/19' }, { isValid: true }],
      ['/public/schools/parentCode/check', { parentCode: 'NOPE' }, { isValid: false }],
      ['/public/schools/parentCode/check', { parentCode: '' }, { isValid: false }],
    ];
    for (const [url, body, expected] of cases) {
      const res = await s.call('POST', url, { body });
      // A negative answer is still a 200; the result is in the body.
      assert.equal(res.status, 200, url);
      assert.deepEqual(res.body, expected, JSON.stringify(body));
    }
  });

  test('register, sign in, verify both codes with the demo code, and read the profile', async () => {
    const reg = await s.call('POST', '/public/register', { body: newAccount });
    assert.equal(reg.status, 201);
    // Registration itself sends the e-mail code, without a separate request.
    assert.ok(s.notices.some((n) => n.includes('e-mail') && n.includes('424242')));
    const { key, userId } = await s.login(newAccount.email, newAccount.password);
    // A wrong token must not use up the pending code: the right one is still accepted in the loop
    // below.
    const wrong = await s.call('POST', '/customer/confirm/email', {
      usid: key,
      body: { token: '000000' },
    });
    assert.deepEqual(wrong.body, { confirmed: false });
    for (const kind of ['email', 'phone']) {
      const res = await s.call('POST', `/customer/confirm/${kind}`, {
        usid: key,
        body: { token: '424242' },
      });
      assert.deepEqual(res.body, { confirmed: true });
    }
    const profile = (await s.call('GET', '/customer/profile', { usid: key })).body;
    assert.equal(profile.id, userId);
    assert.equal(profile.email, newAccount.email);
    assert.equal(profile.phone, newAccount.phone);
    assert.equal(profile.parentCode, 'FERNLOW-PS');
    assert.deepEqual(profile.verification, { status: { email: true, sms: true } });
    // The registration did not mention promotional e-mail, and the absence has to count as no
    // consent.
    assert.deepEqual(profile.agreement.promoEmail, false);
    // Giving a school code at registration links no child by itself, so the list of students
    // starts empty.
    assert.deepEqual(
      [profile.addressBook, profile.students, profile.notificationChannels],
      [[], [], []],
    );
  });

  // Each row breaks the valid registration in one respect. Most bring an unused e-mail address so
  // that the refusal cannot come from a taken one, and the last row adds a member the API does not
  // know.
  const badRegistrations: [string, Record<string, unknown>][] = [
    ['taken e-mail', { email: DEMO_EMAIL }],
    ['taken phone', { email: 'x1@fernlow.test', phone: '+447700900123' }],
    ['phone with a blank', { email: 'x2@fernlow.test', phone: '+44 7700' }],
    ['passwords differ', { email: 'x3@fernlow.test', confirmPassword: 'other' }],
    ['unknown school code', { email: 'x4@fernlow.test', parentCode: 'NOPE' }],
    ['terms not accepted', { email: 'x5@fernlow.test', termsAndConditionsAgreement: false }],
    ['unknown member', { email: 'x6@fernlow.test', phoneCode: '+44' }],
  ];
  for (const [name, change] of badRegistrations) {
    test(`register refused with 400 and a text: ${name}`, async () => {
      // The order of the spreads counts: a random phone avoids clashes between the cases, and
      // `change` comes last so that a row can still set its own phone.
      const res = await s.call('POST', '/public/register', {
        body: { ...newAccount, phone: '+4477009' + Math.floor(Math.random() * 1e5), ...change },
      });
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.details.text, 'string');
    });
  }

  test('changing the e-mail address needs a new verification; agreement and details update the profile', async () => {
    // The phone given here belongs to the seeded second account, so the registration below
    // replaces it with the one ending in 0666, which the later profile update sends again.
    const reg = { ...newAccount, email: 'sam@fernlow.test', phone: '+447700900456' };
    await s.call('POST', '/public/register', { body: { ...reg, phone: '+447700900666' } });
    const { key, userId } = await s.login(reg.email, reg.password);
    // The phone is confirmed first, because otherwise the last check, that it stays verified,
    // would have nothing to lose.
    await s.call('POST', '/customer/confirm/phone', { usid: key, body: { token: '424242' } });
    const changed = await s.call('PUT', `/customer/${userId}/email`, {
      usid: key,
      body: { email: 'sam.second@fernlow.test' },
    });
    assert.equal(changed.status, 200);
    // The new address has not been proved yet, so the verification of the old one must not carry
    // over.
    assert.equal(changed.body.verification.status.email, false);
    const promo = await s.call('POST', '/customer/agreement/promoEmail', {
      usid: key,
      body: { promoEmail: true },
    });
    assert.equal(promo.body.agreement.promoEmail, true);
    // The form sends all details each time. E-mail and phone equal the stored values here, so the
    // update must not reset the phone's verification.
    const upd = await s.call('PUT', '/customer/profile', {
      usid: key,
      body: {
        firstName: 'Samantha',
        lastName: 'Second',
        email: 'sam.second@fernlow.test',
        phone: '+447700900666',
      },
    });
    assert.equal(upd.body.firstName, 'Samantha');
    assert.equal(upd.body.verification.status.sms, true, 'an unchanged phone stays verified');
  });

  test('a new password works and ends the other sessions', async () => {
    const reg = { ...newAccount, email: 'pw@fernlow.test', phone: '+447700900888' };
    await s.call('POST', '/public/register', { body: reg });
    // Two sessions of one account: `a` changes the password, and `b` stands for another device.
    const a = await s.login(reg.email, reg.password);
    const b = await s.login(reg.email, reg.password);
    const body = {
      firstName: 'Nina',
      lastName: 'New',
      email: reg.email,
      phone: reg.phone,
      password: 'Brand-New-1',
    };
    assert.equal((await s.call('PUT', '/customer/profile', { usid: a.key, body })).status, 200);
    // The other session ends with the password it was opened with, while the session that made the
    // change stays signed in.
    assert.equal((await s.call('GET', '/customer/check', { usid: b.key })).status, 401);
    assert.equal((await s.call('GET', '/customer/check', { usid: a.key })).status, 200);
    assert.equal(
      (
        await s.call('POST', '/customer/login', {
          body: { email: reg.email, password: 'Brand-New-1' },
        })
      ).status,
      201,
    );
  });

  test('simultaneous sign-ups: one account per e-mail address and per phone, the rest a 400 with the usual text', async () => {
    // Each row is a name, the members that differ per request and the text the losers must get. In
    // every row one value collides and the other differs, so the text shows which rule refused the
    // request.
    const cases: [string, Record<string, string>[], string][] = [
      [
        'one e-mail address',
        [1, 2, 3].map((i) => ({ email: 'race@fernlow.test', phone: `+44770091010${i}` })),
        'This e-mail address is already in use.',
      ],
      [
        'one e-mail address in two cases',
        [
          { email: 'case@fernlow.test', phone: '+447700910201' },
          { email: 'CASE@fernlow.test', phone: '+447700910202' },
        ],
        'This e-mail address is already in use.',
      ],
      [
        'one phone',
        [1, 2].map((i) => ({ email: `race${i}@fernlow.test`, phone: '+447700910300' })),
        'This phone number is already in use.',
      ],
    ];
    for (const [name, changes, text] of cases) {
      // Sent together without waiting, so that several requests can pass the availability check
      // before the first account is stored.
      const answers = await Promise.all(
        changes.map((c) => s.call('POST', '/public/register', { body: { ...newAccount, ...c } })),
      );
      // Which request wins is not determined, so the statuses are sorted before they are compared:
      // three sign-ups must give 201, 400, 400.
      const statuses = answers.map((a) => a.status).sort();
      // Builds one 201 and a 400 for each further request, whatever the number of sign-ups in the
      // row.
      assert.deepEqual(statuses, [201, ...changes.slice(1).map(() => 400)], name);
      // The loser of a race must get the same readable text as someone who simply picks a taken
      // address or phone.
      for (const a of answers.filter((x) => x.status === 400))
        assert.equal(a.body.details.text, text, name);
    }
  });

  test('simultaneous profile changes to one e-mail address or phone: one wins, the other a 400', async () => {
    const keys: string[] = [];
    for (const i of [1, 2]) {
      // The two accounts get phones ending in 0401 and 0402, which the first round below sends
      // again unchanged so that only the e-mail address can collide.
      const reg = { ...newAccount, email: `rival${i}@fernlow.test`, phone: `+44770091040${i}` };
      assert.equal((await s.call('POST', '/public/register', { body: reg })).status, 201);
      keys.push((await s.login(reg.email, reg.password)).key);
    }
    // `change` takes the account number 1 or 2, while the map below counts from 0; hence the `i +
    // 1` in its call.
    const cases: [string, (i: number) => object, string][] = [
      [
        'e-mail',
        (i) => ({ email: 'wanted@fernlow.test', phone: `+44770091040${i}` }),
        'This e-mail address is already in use.',
      ],
      [
        'phone',
        // Fresh addresses of their own, so only the phone can collide whoever won the e-mail.
        (i) => ({ email: `rival-phone${i}@fernlow.test`, phone: '+447700910499' }),
        'This phone number is already in use.',
      ],
    ];
    // The sign-in time is renewed in every round because a password change uses it up; without
    // that the winner of the first round would be refused in the second for another reason.
    for (const [name, change, text] of cases) {
      // Both signed in with their password a moment ago, as the password form does.
      s.db.prepare('UPDATE customers SET password_login_at = ?').run(new Date().toISOString());
      // A new password makes each request wait for its hash between the check and the write.
      const answers = await Promise.all(
        keys.map((usid, i) =>
          s.call('PUT', '/customer/profile', {
            usid,
            body: { firstName: 'R', lastName: 'R', password: 'Rival-123', ...change(i + 1) },
          }),
        ),
      );
      // Exactly one may win, and sorting makes the check independent of which one.
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400], name);
      assert.equal(answers.find((a) => a.status === 400)!.body.details.text, text, name);
    }
  });

  test('a token confirms only a pending code: without one, every token is wrong', async () => {
    const reg = { ...newAccount, email: 'confirm@fernlow.test', phone: '+447700910500' };
    await s.call('POST', '/public/register', { body: reg });
    const fresh = await s.login(reg.email, reg.password);
    const demo = await s.login();
    // The rows run in this order and depend on it: the third uses up the pending e-mail code,
    // which is why the same token fails in the fourth. The demo customer is verified already and
    // has no code pending.
    const cases: [string, string, string, string, boolean][] = [
      ['verified customer, the demo code', demo.key, 'email', '424242', false],
      ['verified customer, a wrong token', demo.key, 'phone', '000000', false],
      ['pending code, the right token', fresh.key, 'email', '424242', true],
      ['the same token again', fresh.key, 'email', '424242', false],
      ['empty token', fresh.key, 'phone', '', false],
    ];
    for (const [name, usid, kind, token, confirmed] of cases) {
      const res = await s.call('POST', `/customer/confirm/${kind}`, { usid, body: { token } });
      // A refused token is not an error status: the answer is 200 with `confirmed: false`.
      assert.deepEqual([res.status, res.body], [200, { confirmed }], name);
    }
    // Refused tokens must leave an existing verification as it was.
    const profile = (await s.call('GET', '/customer/profile', { usid: demo.key })).body;
    assert.deepEqual(profile.verification.status, { email: true, sms: true }, 'still verified');
  });

  test('password reset requests, phone changes and code resends', async () => {
    const reg = { ...newAccount, email: 'codes@fernlow.test', phone: '+447700910600' };
    await s.call('POST', '/public/register', { body: reg });
    const { key, userId } = await s.login(reg.email, reg.password);
    // A reset goes only to a verified address.
    await s.call('POST', '/customer/confirm/email', { usid: key, body: { token: '424242' } });
    // This account is never confirmed, so it shows that a reset request for an unverified address
    // sends nothing.
    const unverified = { ...newAccount, email: 'unverified@fernlow.test', phone: '+447700910610' };
    await s.call('POST', '/public/register', { body: unverified });
    // Supplies the id of another customer for the last row, which calls that customer's path with
    // this session.
    const demo = await s.login();
    // [name, method, url, body, status, the one notice it sends (none when null)]
    const cases: [string, string, string, unknown, number, RegExp | null][] = [
      [
        'reset for an account',
        'POST',
        '/public/passwords/resetRequest',
        { email: ` ${reg.email.toUpperCase()} ` },
        201,
        new RegExp(`^password reset requested for customer ${userId}$`),
      ],
      [
        'reset for an unverified address',
        'POST',
        '/public/passwords/resetRequest',
        { email: unverified.email },
        201,
        null,
      ],
      [
        'reset for no account',
        'POST',
        '/public/passwords/resetRequest',
        { email: 'nobody@fernlow.test' },
        201,
        null,
      ],
      ['reset without an e-mail', 'POST', '/public/passwords/resetRequest', {}, 400, null],
      [
        'a new phone',
        'PUT',
        `/customer/${userId}/phone`,
        { phone: '+447700910601' },
        200,
        new RegExp(`customer ${userId} \\(phone\\): 424242$`),
      ],
      [
        'the same phone again',
        'PUT',
        `/customer/${userId}/phone`,
        { phone: '+447700910601' },
        200,
        null,
      ],
      [
        "another customer's phone",
        'PUT',
        `/customer/${userId}/phone`,
        { phone: '+447700900123' },
        400,
        null,
      ],
      [
        'a phone with a hyphen',
        'PUT',
        `/customer/${userId}/phone`,
        { phone: '+44-7700' },
        400,
        null,
      ],
      [
        'resend the e-mail code',
        'POST',
        `/customer/${userId}/email/resend`,
        {},
        201,
        new RegExp(`customer ${userId} \\(e-mail\\): 424242$`),
      ],
      [
        'resend the phone code',
        'POST',
        `/customer/${userId}/phone/resend`,
        {},
        201,
        new RegExp(`customer ${userId} \\(phone\\): 424242$`),
      ],
      [
        "resend for another customer's path",
        'POST',
        `/customer/${demo.userId}/phone/resend`,
        {},
        404,
        null,
      ],
    ];
    // The rows share one account and must run in order: sending the new phone a second time is
    // silent because the first time already stored it.
    for (const [name, method, url, body, status, notice] of cases) {
      // The count taken here lets each row look at just the notices its own request caused. The
      // name hides the imported `before` hook within the loop.
      const before = s.notices.length;
      const res = await s.call(method, url, { usid: key, body });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      // The reply is identical for a verified, an unverified and an unknown address; only the
      // notices differ, and the caller does not see those.
      if (url.includes('resetRequest') && status === 201)
        assert.deepEqual(res.body, { requested: true }, name);
      const sent = s.notices.slice(before);
      // Exactly one notice is required, so a code sent twice fails as well as one not sent.
      if (notice) assert.ok(sent.length === 1 && notice.test(sent[0]), `${name}: ${sent}`);
      else assert.deepEqual(sent, [], name);
    }
    const profile = (await s.call('GET', '/customer/profile', { usid: key })).body;
    // The two refused phone changes left the accepted number in place, and it is unverified
    // because no code has been entered for it so far.
    assert.deepEqual([profile.phone, profile.verification.status.sms], ['+447700910601', false]);
    // After the change and the resend there is still a valid pending code for the new phone.
    const confirmed = await s.call('POST', '/customer/confirm/phone', {
      usid: key,
      body: { token: '424242' },
    });
    assert.deepEqual(confirmed.body, { confirmed: true });
  });

  test('account deletion: the session may still remove its channel and end itself, nothing else', async () => {
    const reg = { ...newAccount, email: 'bye@fernlow.test', phone: '+447700900555' };
    await s.call('POST', '/public/register', { body: reg });
    const { key, userId } = await s.login(reg.email, reg.password);
    // Created before the deletion, because the point is to remove it afterwards with the same
    // session.
    const channel = await s.call('POST', `/customer/${userId}/notifications/channels`, {
      usid: key,
      body: { type: 'ANDROID', token: 'device-token-1', environment: 'DEVELOP' },
    });
    assert.equal(channel.status, 201);
    assert.equal((await s.call('DELETE', '/customer/profile', { usid: key })).status, 200);
    // The session still exists at this point, yet the profile is closed to it. The two deletions
    // below are what it may still do.
    assert.equal((await s.call('GET', '/customer/profile', { usid: key })).status, 401);
    // Lets the app take its device off the list even after the account is gone.
    assert.equal(
      (
        await s.call('DELETE', `/customer/${userId}/notifications/channels/${channel.body.id}`, {
          usid: key,
        })
      ).status,
      200,
    );
    // Must come after the channel is removed, since it ends the session that both requests use.
    assert.equal((await s.call('DELETE', `/customer/sessions/${key}`, { usid: key })).status, 200);
    assert.equal(
      (
        await s.call('POST', '/customer/login', {
          body: { email: reg.email, password: reg.password },
        })
      ).status,
      401,
    );
    // Deletion frees the address, so the same person can register again.
    assert.deepEqual(
      (await s.call('POST', '/public/register/check', { body: { email: reg.email } })).body,
      { isAvailable: true },
    );
  });
});

describe('what a session key alone cannot do', () => {
  let n = 0;
  /** A fresh account, signed in, with both codes confirmed. */
  async function account() {
    n += 1;
    const reg = {
      email: `taken-over${n}@fernlow.test`,
      password: 'Secret-99',
      confirmPassword: 'Secret-99',
      firstName: 'Tess',
      lastName: 'Target',
      phone: `+4477009207${String(n).padStart(2, '0')}`,
      parentCode: '',
      termsAndConditionsAgreement: true,
    };
    assert.equal((await s.call('POST', '/public/register', { body: reg })).status, 201);
    const { key, userId } = await s.login(reg.email, reg.password);
    // Both codes are confirmed so that the tests start from a verified account and a later loss of
    // verification can be noticed.
    for (const kind of ['email', 'phone'])
      await s.call('POST', `/customer/confirm/${kind}`, { usid: key, body: { token: '424242' } });
    // The id comes in two forms: `userId` as text for URLs and `id` as a number for SQL.
    return { reg, key, userId, id: Number(userId) };
  }
  // The members of the details form without a password; a test that wants to change the password
  // adds it.
  const details = (reg: { firstName: string; lastName: string; email: string; phone: string }) => ({
    firstName: reg.firstName,
    lastName: reg.lastName,
    email: reg.email,
    phone: reg.phone,
  });
  // Checks a password by really signing in, so a success also opens a new session.
  const signsIn = async (email: string, password: string) =>
    (await s.call('POST', '/customer/login', { body: { email, password } })).status === 201;
  // Gives ISO text in UTC, the format written to `password_login_at`.
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

  test('a new password needs a sign-in with the current one in the last five minutes', async () => {
    // [name, when the last sign-in with the password was (null: never since a change), status]
    const cases: [string, string | null, number][] = [
      ['signed in a moment ago', minutesAgo(0), 200],
      ['signed in four minutes ago', minutesAgo(4), 200],
      ['signed in six minutes ago', minutesAgo(6), 403],
      ['no sign-in since the last change', null, 403],
    ];
    // Every case gets an account of its own, because a successful change would alter the starting
    // point of the next.
    for (const [name, at, status] of cases) {
      const { reg, key, id } = await account();
      // Overwrites the time of the sign-in that `account` has just made. The values of four and
      // six minutes lie on either side of the five-minute limit.
      s.db.prepare('UPDATE customers SET password_login_at = ? WHERE id = ?').run(at, id);
      const res = await s.call('PUT', '/customer/profile', {
        usid: key,
        body: { ...details(reg), password: 'Taken-Over-1' },
      });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      // Tests both directions with one line: the new password must work after a 200 and must not
      // work after a 403.
      assert.equal(await signsIn(reg.email, 'Taken-Over-1'), status === 200, name);
      if (status === 403) {
        assert.match(res.body.details.text, /sign in with your current password/, name);
        // A refused change has to leave the old password valid, not lock the customer out.
        assert.equal(await signsIn(reg.email, reg.password), true, `${name}: the old one stays`);
      }
    }
  });

  test('one sign-in allows one password change; the details form needs none', async () => {
    const { reg, key } = await account();
    // The password member is left out when none is given, not sent as undefined or empty, so the
    // same helper also stands for the plain details form.
    const change = (password?: string, firstName = reg.firstName) =>
      s.call('PUT', '/customer/profile', {
        usid: key,
        body: { ...details(reg), firstName, ...(password ? { password } : {}) },
      });
    assert.equal((await change('Second-Pass-1')).status, 200);
    // Only moments have passed since the sign-in, so the refusal comes from the first change
    // having used it up, not from the time limit.
    assert.equal((await change('Third-Pass-1')).status, 403, 'the sign-in was with the old one');
    // Clears the time for all customers, the strictest state: even without any recorded sign-in a
    // change of name must pass.
    s.db.prepare('UPDATE customers SET password_login_at = NULL').run();
    assert.equal((await change(undefined, 'Tessa')).status, 200, 'a name change');
  });

  test('an e-mail change tells the old address, and no reset goes to the new one until it is verified', async () => {
    const { reg, key, userId } = await account();
    // Returns the reset notices that one request caused. The status is 201 either way, so the
    // notices alone show whether a message went out.
    const reset = async (email: string) => {
      const before = s.notices.length;
      const res = await s.call('POST', '/public/passwords/resetRequest', { body: { email } });
      assert.equal(res.status, 201);
      return s.notices.slice(before).filter((l) => l.includes('password reset'));
    };
    // Two routes can change the address, the profile form and the separate e-mail route, and both
    // have to follow the same rules.
    for (const [name, email, change] of [
      [
        'the details form',
        'attacker-1@fernlow.test',
        (email: string) =>
          s.call('PUT', '/customer/profile', { usid: key, body: { ...details(reg), email } }),
      ],
      [
        'the verification screen',
        'attacker-2@fernlow.test',
        (email: string) =>
          s.call('PUT', `/customer/${userId}/email`, { usid: key, body: { email } }),
      ],
    ] as const) {
      const before = s.notices.length;
      assert.equal((await change(email)).status, 200, name);
      // The owner of the old address has to hear of the change, since a session key is enough to
      // make it.
      assert.ok(
        s.notices
          .slice(before)
          .some(
            (l) => l === `e-mail change of customer ${userId}: notice sent to the previous address`,
          ),
        `${name}: ${s.notices.slice(before)}`,
      );
      // Without this rule a change of address followed by a reset would give control of the
      // password to whoever holds the session.
      assert.deepEqual(await reset(email), [], `${name}: an unverified address gets no reset`);
    }
    // The pending code now belongs to the address set last, so confirming it makes a reset to that
    // address possible.
    await s.call('POST', '/customer/confirm/email', { usid: key, body: { token: '424242' } });
    assert.equal((await reset('attacker-2@fernlow.test')).length, 1, 'once verified it does');
  });

  test("a deleted account's e-mail cannot be taken first, and deletion never collides", async () => {
    const a = await account();
    // The id the next account is likely to get, used to form an address that a later deletion
    // might want to store.
    const next = a.id + 1;
    // The three ways to set an address. The sign-up row brings an unused phone so that only the
    // address can be the cause of the refusal.
    const refused: [string, (email: string) => Promise<{ status: number }>][] = [
      [
        'sign-up',
        (email) =>
          s.call('POST', '/public/register', {
            body: { ...a.reg, email, phone: '+447700920799' },
          }),
      ],
      [
        'the details form',
        (email) =>
          s.call('PUT', '/customer/profile', { usid: a.key, body: { ...details(a.reg), email } }),
      ],
      [
        'the verification screen',
        (email) => s.call('PUT', `/customer/${a.userId}/email`, { usid: a.key, body: { email } }),
      ],
    ];
    // Tries three spellings on each route: the plain reserved domain, one with capitals and one
    // with a dot at the end. All must be recognised as ending in `.invalid`.
    for (const [name, send] of refused)
      for (const email of [`deleted-${next}@deleted.invalid`, `x@Deleted.Invalid`, 'a@b.invalid.'])
        assert.equal((await send(email)).status, 400, `${name}: ${email}`);
    // A database may hold such an address from before: deleting still succeeds.
    s.db
      .prepare(
        "INSERT INTO customers (email, phone, password_hash, created_at) VALUES (?, '', '!', '2020-01-01')",
      )
      .run(`deleted-${a.id}@deleted.invalid`);
    // The row inserted above occupies an address built from this account's own id, so the deletion
    // must be able to store another one.
    const res = await s.call('DELETE', '/customer/profile', { usid: a.key });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // Checks just the domain, because the part before it is free to vary when an address is
    // already taken.
    assert.match(
      s.db.prepare('SELECT email FROM customers WHERE id = ?').pluck().get(a.id) as string,
      /@deleted\.invalid$/,
    );
  });

  test('a profile write waiting for its password hash does not bring a deleted account back', async () => {
    // Repeated because the result depends on timing: one run could pass by luck.
    for (let run = 0; run < 3; run++) {
      const { reg, key, id } = await account();
      // All of these values differ from the registered ones, so any trace of the late write would
      // be visible in the row.
      const moved = {
        ...details(reg),
        firstName: 'Back',
        email: `back${run}@fernlow.test`,
        phone: `+44770092088${run}`,
      };
      // Deliberately not awaited. The new password makes this request slow, which leaves time for
      // the deletion to overtake it.
      const write = s.call('PUT', '/customer/profile', {
        usid: key,
        body: { ...moved, password: 'Brought-Back-1' },
      });
      // The write has passed its session check and waits for scrypt when the deletion runs.
      await new Promise((resolve) => setTimeout(resolve, 5));
      assert.equal((await s.call('DELETE', '/customer/profile', { usid: key })).status, 200);
      // The write has to check the account again after hashing, and by then the session no longer
      // entitles it to change anything.
      assert.equal((await write).status, 401, `run ${run}`);
      // The customer row remains after a deletion with its personal data blanked. The hash '!'
      // matches no password, because `verifyPassword` returns false for anything that does not
      // begin with the scrypt scheme.
      const row = s.db
        .prepare('SELECT first_name, email, phone, password_hash FROM customers WHERE id = ?')
        .get(id) as Record<string, string>;
      assert.deepEqual(
        [row.first_name, row.phone, row.password_hash, row.email.endsWith('@deleted.invalid')],
        ['', '', '!', true],
        `run ${run}`,
      );
      // The values of the late write must not have been reserved either, so both are still free
      // for a new account.
      for (const body of [{ email: moved.email }, { phone: moved.phone }])
        assert.deepEqual(
          (await s.call('POST', '/public/register/check', { body })).body,
          { isAvailable: true },
          `run ${run}: ${JSON.stringify(body)}`,
        );
    }
  });
});

describe('request shapes', () => {
  test('bodies are JSON: another content type is a 415 outside the checkout forms', async () => {
    // The first row carries correct credentials, so its refusal can only be due to the content
    // type.
    const cases: [string, string, string][] = [
      [
        '/customer/login',
        'application/x-www-form-urlencoded',
        `email=${DEMO_EMAIL}&password=${PASSWORD}`,
      ],
      ['/public/register/check', 'application/x-www-form-urlencoded', 'email=a%40b.test'],
      ['/public/passwords/resetRequest', 'text/plain', DEMO_EMAIL],
    ];
    for (const [url, type, body] of cases) {
      const res = await s.call('POST', url, { body, headers: { 'content-type': type } });
      assert.equal(res.status, 415, `${url} as ${type}`);
      assert.equal(typeof res.body.details.text, 'string');
    }
  });

  test('unknown query parameters and bodies are 400s on every method; a bodyless DELETE takes none or {}', async () => {
    // Uses the second account because these cases include deletions, which would remove data if
    // one of them were let through.
    const { key, userId } = await s.login(SECOND_EMAIL);
    // Equal to the stored profile, so the accepted request at the end of the list changes nothing.
    const profile = {
      firstName: 'Sam',
      lastName: 'Second',
      email: SECOND_EMAIL,
      phone: '+447700900456',
    };
    // Most rows are requests that would otherwise be acceptable, with one thing too many. The
    // channel ids `1.0` and `%201`, a blank and a 1, would both convert to the number 1 but are
    // not plain ids. The last row sends the profile of the second row without the extra parameter
    // and must succeed.
    const cases: [string, string, unknown, number][] = [
      ['POST', '/customer/login?remember=1', { email: SECOND_EMAIL, password: PASSWORD }, 400],
      ['PUT', '/customer/profile?x=1', profile, 400],
      ['DELETE', '/customer/profile?force=1', undefined, 400],
      ['DELETE', '/customer/profile', { confirm: true }, 400],
      ['DELETE', `/customer/sessions/${encodeURIComponent(key)}?all=1`, undefined, 400],
      ['DELETE', `/customer/${userId}/notifications/channels/1.0`, undefined, 400],
      ['DELETE', `/customer/${userId}/notifications/channels/%201`, undefined, 400],
      ['POST', `/customer/${userId}/email/resend?now=1`, {}, 400],
      ['POST', '/customer/confirm/email', { token: '1', extra: 1 }, 400],
      ['PUT', '/customer/profile', profile, 200],
    ];
    for (const [method, url, body, status] of cases) {
      const res = await s.call(method, url, { usid: key, body });
      assert.equal(res.status, status, `${method} ${url} ${JSON.stringify(body)}`);
    }
    // The session still opens the account, so none of the refused deletions and logouts had taken
    // effect before the refusal.
    assert.equal(
      (await s.call('GET', '/customer/check', { usid: key })).status,
      200,
      'not deleted',
    );
    // A second session is opened for the logout, so the test ends one that nothing else uses.
    const other = await s.login(SECOND_EMAIL);
    const logout = await s.call('DELETE', `/customer/sessions/${encodeURIComponent(other.key)}`, {
      usid: other.key,
      body: {},
    });
    assert.equal(logout.status, 200, 'an empty object is no body');
  });
});

describe('notification channels and access codes', () => {
  test('a device channel answers 201 with its id; the same token again replaces it', async () => {
    const { key, userId } = await s.login();
    // Both requests send the same object, so the server can recognise the device by its token.
    const body = { type: 'ANDROID', token: 'tok-42', environment: 'DEVELOP' };
    const first = await s.call('POST', `/customer/${userId}/notifications/channels`, {
      usid: key,
      body,
    });
    const second = await s.call('POST', `/customer/${userId}/notifications/channels`, {
      usid: key,
      body,
    });
    assert.equal(first.status, 201);
    assert.equal(second.status, 201);
    // The second registration is a new row with a new id, not an update of the first.
    assert.notEqual(first.body.id, second.body.id);
    const profile = (await s.call('GET', '/customer/profile', { usid: key })).body;
    // Filters by token because the demo account has other channels too, and expects the newer id
    // alone.
    assert.deepEqual(
      profile.notificationChannels.filter((c: any) => c.token === 'tok-42').map((c: any) => c.id),
      [second.body.id],
    );
    // The replaced channel is really gone: its id is answered as unknown.
    const gone = await s.call(
      'DELETE',
      `/customer/${userId}/notifications/channels/${first.body.id}`,
      { usid: key },
    );
    assert.equal(gone.status, 404);
  });

  test('proof card codes: wrong codes 400 with a text, right ones 201 and the photographs appear', async () => {
    const { key, userId } = await s.login(SECOND_EMAIL);
    // Asks the server each time it is called, so the same helper shows the state before and after
    // the card is opened.
    const count = async () =>
      (await s.call('GET', `/customer/${userId}/newTickets/count`, { usid: key })).body.count;
    // Relies on no earlier test having opened the card for this account, since the database is
    // shared.
    assert.equal(await count(), 0);
    // The first code is right and the second wrong: half of the pair must not be enough.
    const wrong = await s.call('POST', `/customer/${userId}/permissions`, {
      usid: key,
      body: { username: 'FERN-4821', password: 'WRONG' },
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.details.text, /not valid/);
    // Codes are typed from a printed card, so lower case and blanks around them are accepted.
    const ok = await s.call('POST', `/customer/${userId}/permissions`, {
      usid: key,
      body: { username: 'fern-4821', password: ' PROOF-7395 ' },
    });
    assert.equal(ok.status, 201);
    // The seed puts the four tickets of the June 2019 session on this card: three portraits and
    // one group picture.
    assert.equal(await count(), 4);
    // Opening the card twice is refused with a text of its own, so the customer can tell it from a
    // wrong code.
    const again = await s.call('POST', `/customer/${userId}/permissions`, {
      usid: key,
      body: { username: 'FERN-4821', password: 'PROOF-7395' },
    });
    assert.equal(again.status, 400);
    assert.match(again.body.details.text, /already/);
  });

  test("another customer's id in the path is a 404", async () => {
    const demo = await s.login();
    const second = await s.login(SECOND_EMAIL);
    // The session is valid and each path belongs to somebody else. The answer is 404 and not 403,
    // so it does not confirm that the other id exists.
    for (const [method, url, body] of [
      ['POST', `/customer/${second.userId}/permissions`, { username: 'a', password: 'b' }],
      ['PUT', `/customer/${second.userId}/email`, { email: 'x@fernlow.test' }],
      ['POST', `/customer/${second.userId}/notifications/channels`, { type: 'EMAIL' }],
      ['GET', `/customer/${second.userId}/orders`, undefined],
    ] as const) {
      const res = await s.call(method, url, { usid: demo.key, body });
      assert.equal(res.status, 404, url);
    }
  });
});

describe('what the profile tabs read', () => {
  test("the demo account's orders: every status the history shows, lines per order, a paid download", async () => {
    const { key: usid, userId: me } = await s.login();
    const orders = (await s.call('GET', `/customer/${me}/orders`, { usid })).body as any[];
    // Works because the seeded orders have four different statuses; with two orders of the same
    // status the later one would replace the earlier.
    const byStatus = Object.fromEntries(orders.map((o) => [o.orderStatus, o]));
    assert.deepEqual(Object.keys(byStatus).sort(), ['CANCELED', 'DISPATCHED', 'NEW', 'PAID']);
    // ISO times in one format sort as text in order of time. `map` makes a new array, so sorting
    // here does not disturb `orders`.
    assert.deepEqual(
      orders.map((o) => o.createdAt),
      orders
        .map((o) => o.createdAt)
        .sort()
        .reverse(),
      'newest first',
    );
    for (const o of orders) {
      // Pictures can be downloaded from the paid and the dispatched order, but not from the new or
      // the canceled one.
      assert.equal(
        o.isDownloadableImages,
        ['PAID', 'DISPATCHED'].includes(o.orderStatus),
        o.orderStatus,
      );
      const lines = await s.call('GET', `/customer/${me}/orders/${o.id}/images`, { usid });
      assert.equal(lines.status, 200);
      assert.ok(lines.body.length > 0);
      // Compares the complete list of keys, so an added member fails the test just like a missing
      // one.
      for (const line of lines.body)
        assert.deepEqual(Object.keys(line.product).sort(), [
          'id',
          'isDigitalProduct',
          'name',
          'priceSetPrice',
        ]);
    }
    // The paid order consists of a single digital download, hence one ticket.
    const tickets = await s.call('GET', `/customer/${me}/orders/${byStatus.PAID.id}/tickets`, {
      usid,
    });
    assert.equal(tickets.body.length, 1);
    // The same URL is read twice: with the buyer's session it yields the original as an
    // attachment, without a session the proof.
    const original = await s.call('GET', `/storage/images/${tickets.body[0].ticketId}`, { usid });
    const proof = await s.call('GET', `/storage/images/${tickets.body[0].ticketId}`);
    assert.match(String(original.headers['content-disposition']), /attachment/);
    // Compares the bytes themselves, so serving the proof under the name of a download would not
    // pass.
    assert.notDeepEqual(original.raw, proof.raw);
  });

  test('the demo profile lists an approved and a pending child, and e-mail and SMS channels come and go', async () => {
    const { key: usid, userId: me } = await s.login();
    const profile = (await s.call('GET', '/customer/profile', { usid })).body;
    // An approved link carries the student it was matched to and a pending one has none. The seed
    // gives the demo customer two of the first kind and one of the second.
    const approved = profile.students.filter((l: any) => l.student?.studentId);
    const pending = profile.students.filter((l: any) => !l.student);
    assert.ok(approved.length > 0 && pending.length > 0);
    assert.ok(profile.notificationChannels.some((c: any) => c.type === 'EMAIL'));

    // An SMS channel needs no device token, unlike the ANDROID channels in the tests above.
    const sms = await s.call('POST', `/customer/${me}/notifications/channels`, {
      usid,
      body: { type: 'SMS' },
    });
    assert.equal(sms.status, 201);
    // Reads the profile afresh on each call, so the checks see what is stored and not an earlier
    // answer.
    const types = async () =>
      ((await s.call('GET', '/customer/profile', { usid })).body.notificationChannels as any[]).map(
        (c) => c.type,
      );
    assert.ok((await types()).includes('SMS'));
    const gone = await s.call('DELETE', `/customer/${me}/notifications/channels/${sms.body.id}`, {
      usid,
    });
    assert.equal(gone.status, 200);
    assert.ok(!(await types()).includes('SMS'));
    // A channel type the API does not know is refused, not stored.
    const unknown = await s.call('POST', `/customer/${me}/notifications/channels`, {
      usid,
      body: { type: 'PUSH' },
    });
    assert.equal(unknown.status, 400);
  });
});
