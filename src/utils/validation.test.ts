/*
 * Pins down how a field's rules run in order and which values the password, phone and e-mail
 * checks accept. runRules gets small hand-made rules, with a mock in place of the server, while
 * the checks are called directly on tables of values and expected answers.
 */
import {
  UNCHECKED_MESSAGE,
  isEmail,
  isPhoneNumber,
  isStrongPassword,
  runRules,
  type FieldRule,
} from './validation';

describe('runRules', () => {
  test('gives the first failing message and does not run the rules after it', async () => {
    const serverCheck = jest.fn(async () => true);
    const rules: FieldRule<string>[] = [
      [(value) => value !== '', 'Required'],
      [(value) => value.length > 3, 'Too short'],
      [serverCheck, 'Taken'],
    ];
    expect(await runRules(rules, '', undefined)).toBe('Required');
    expect(await runRules(rules, 'ab', undefined)).toBe('Too short');
    // Both runs above stopped at an earlier rule. This must come before the 'abcd' run, which
    // passes both and reaches the mock.
    expect(serverCheck).not.toHaveBeenCalled();
    expect(await runRules(rules, 'abcd', undefined)).toBe(true);
    expect(serverCheck).toHaveBeenCalledWith('abcd', undefined);
  });

  test('a check that throws fails with the could-not-check message, not its own', async () => {
    const rules: FieldRule<string>[] = [
      [
        async () => {
          // In an async function this becomes a rejected promise, which runRules catches because
          // it awaits the test inside its try.
          throw new Error('offline');
        },
        'Taken',
      ],
    ];
    expect(await runRules(rules, 'x', undefined)).toBe(UNCHECKED_MESSAGE);
  });
});

describe('isStrongPassword', () => {
  test.each([
    ['seven lower-case letters and a digit', 'abcdefg1', false],
    ['the same with a capital first letter', 'Abcdefg1', true],
    ['a capital, two lower-case letters and a digit', 'Abc1', false],
    ['no digit', 'Abcdefgh', false],
    ['no lower-case letter', 'ABCDEFG1', false],
    ['non-ASCII letters do not count as the capital', 'Ábcdefg1', false],
  ])('%s', (_case, password, isStrong) => {
    expect(isStrongPassword(password)).toBe(isStrong);
  });
});

describe('isPhoneNumber', () => {
  // The last row holds Arabic-Indic digits, which the pattern's 0-9 range does not match.
  test.each([
    ['7700900123', true],
    ['7700#123', true],
    ['7700 900', false],
    ['+447700', false],
    ['#123', false],
    ['7700#', false],
    ['77#00#1', false],
    ['٧٧٠٠', false],
  ])('%s', (phone, isWellFormed) => {
    expect(isPhoneNumber(phone)).toBe(isWellFormed);
  });
});

describe('isEmail', () => {
  test.each([
    ['ann@example.com', true],
    ['ann.lee+photos@mail.example.co.uk', true],
    ['ann@example', false],
    ['ann@@example.com', false],
    ['ann.@example.com', false],
    ['ann lee@example.com', false],
    ['ann@-example.com', false],
    [' ann@example.com', false],
    ['ann@example.c', false],
  ])('%s', (email, isWellFormed) => {
    expect(isEmail(email)).toBe(isWellFormed);
  });
});
