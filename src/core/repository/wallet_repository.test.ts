/*
 * Checks how a transaction history answer is rewritten and read, sending raw JSON text through a
 * test API into WalletRepository. The cases turn on the reader giving integers as bigint and reals
 * as numbers, since only a bigint txn_type is rewritten.
 */
import { describe, expect, it } from 'vitest';
import { createTestApi } from '../../testing/test_api.ts';
import { WalletRepository } from './wallet_repository.ts';

async function history(answerText: string) {
  const t = await createTestApi();
  // Queued as text, since a JavaScript object would be serialised with 146 where the answer has
  // 146.0.
  t.fetch.queue({ text: answerText, contentType: 'application/json' });
  return new WalletRepository(t.api).getTransactionHistory({ start_from: '0' });
}

describe('WalletRepository.getTransactionHistory', () => {
  it('reads an integer kind as "Debited", of any value, and leaves texts and missing kinds alone', async () => {
    const answer = await history(
      '{"flag":423,"transactions":[{"txn_type":2,"amount":146.0},{"txn_type":"Credited"},{"txn_type":0},{"amount":5.0}]}',
    );
    expect(answer.transactions?.map((t) => t.type)).toEqual(['Debited', 'Credited', 'Debited', null]);
  });

  it('keeps a real kind a number, which the reader then refuses', async () => {
    await expect(history('{"flag":423,"transactions":[{"txn_type":2.5}]}')).rejects.toThrow(/txn_type|text/);
  });

  it.each([
    ['no transactions', '{"flag":423}', null],
    ['null', '{"flag":423,"transactions":null}', null],
    ['an empty list', '{"flag":423,"transactions":[]}', []],
  ])('reads an answer with %s unchanged', async (_what, text, transactions) => {
    expect((await history(text)).transactions).toEqual(transactions);
  });

  it.each([
    ['a list holding a number', '{"flag":423,"transactions":[3]}'],
    ['a "transactions" that is not a list', '{"flag":423,"transactions":{"txn_type":2}}'],
  ])('fails for %s', async (_what, text) => {
    // Both inputs fail in rewriteTransactionKinds, before any record is read, and the
    // RecordTypeError it throws must count as a TypeError.
    await expect(history(text)).rejects.toBeInstanceOf(TypeError);
  });
});
