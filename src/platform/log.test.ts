/*
 * Logs a nested record through log.error and checks what reaches the console.
 */
import { log } from './log';

describe('log', () => {
  test('never writes a session key, password or token, at any depth', () => {
    // The real log.error is needed: a mock would write nothing, and the secrets would be absent
    // without any redaction.
    jest.mocked(log.error).mockRestore();
    const write = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    log.error('Login failed', {
      email: 'ann@example.com',
      password: 'Secret123',
      nested: { usid: 'session-1', list: [{ sessionKey: 'session-2', token: 'fcm-1' }] },
    });
    const written = JSON.stringify(write.mock.calls);
    expect(written).toContain('ann@example.com');
    for (const secret of ['Secret123', 'session-1', 'session-2', 'fcm-1']) {
      expect(written).not.toContain(secret);
    }
  });
});
