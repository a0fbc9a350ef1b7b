import type { DB } from '../db';
import { nowIso } from '../db';
import type { ChannelRow } from '../rows';

export interface NewChannel {
  type: string;
  /** A device channel's token; EMAIL and SMS have none. */
  token: string | null;
  environment: string | null;
}

/**
 * Saves a notification channel: a device token replaces the customer's old channel for it (a
 * new id); EMAIL and SMS exist once per customer, so saving one again answers the one there is.
 */
export function saveChannel(db: DB, customerId: number, channel: NewChannel): ChannelRow {
  const select = db.prepare<[number | bigint], ChannelRow>(
    'SELECT * FROM notification_channels WHERE id = ?',
  );
  if (channel.token !== null) {
    db.prepare('DELETE FROM notification_channels WHERE customer_id = ? AND token = ?').run(
      customerId,
      channel.token,
    );
  } else {
    const existing = db
      .prepare<[number, string], ChannelRow>(
        'SELECT * FROM notification_channels WHERE customer_id = ? AND type = ?',
      )
      .get(customerId, channel.type);
    if (existing) return existing;
  }
  const id = db
    .prepare(
      'INSERT INTO notification_channels (customer_id, type, token, environment, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(customerId, channel.type, channel.token, channel.environment, nowIso()).lastInsertRowid;
  return select.get(id)!;
}

/** Removes one of the customer's channels; whether there was one. */
export const deleteChannel = (db: DB, customerId: number, channelId: number): boolean =>
  db
    .prepare('DELETE FROM notification_channels WHERE id = ? AND customer_id = ?')
    .run(channelId, customerId).changes > 0;
