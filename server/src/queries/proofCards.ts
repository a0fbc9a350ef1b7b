/*
 * Looks up proof cards by their pair of codes and keeps, in permissions, which customer holds
 * which card. Adding a card is a plain insert that does not look for an earlier grant; that
 * question has its own query.
 */
import type { DB } from '../db';
import { nowIso } from '../db';
import type { ProofCardRow } from '../rows';

/** The card of these two access codes (no regard to case). */
export const cardByCodes = (db: DB, code1: string, code2: string) =>
  db
    .prepare<[string, string], Pick<ProofCardRow, 'id'>>(
      'SELECT id FROM proof_cards WHERE code1 = ? AND code2 = ?',
    )
    .get(code1, code2);

export const hasCard = (db: DB, customerId: number, cardId: number) =>
  !!db
    .prepare('SELECT 1 FROM permissions WHERE customer_id = ? AND card_id = ?')
    .get(customerId, cardId);

/** Grants the customer the card's photographs. */
export const addCard = (db: DB, customerId: number, cardId: number) =>
  db
    .prepare('INSERT INTO permissions (customer_id, card_id, created_at) VALUES (?, ?, ?)')
    .run(customerId, cardId, nowIso());

/**
 * COUNT yields a row even for a card without tickets, so the result is then 0, not undefined.
 */
export const cardTicketCount = (db: DB, cardId: number): number =>
  db
    .prepare<[number], number>('SELECT COUNT(*) FROM proof_card_tickets WHERE card_id = ?')
    .pluck()
    .get(cardId)!;
