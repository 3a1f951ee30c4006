/*
 * Both status functions share one threshold: a difference of 0.37 rounds to nothing, while 0.5
 * rounds up to Rp 1 and counts.
 */
import { paymentStatusOf, settlementOf } from './settlement_status';

// The sign is dropped before rounding, so -0.5 is an overpayment just as 0.5 is still due.
test.each<[number, number, string, number]>([
  [100_000.37, 100_000, 'Nihil', 0],
  [100_000, 100_000.4, 'Nihil', 0],
  [100_000.5, 100_000, 'Kurang Bayar', 0.5],
  [100_000, 100_000.5, 'Lebih Bayar', 0.5],
  [2_840_425, 0, 'Kurang Bayar', 2_840_425],
])('a tax of %d with %d paid reads %s', (tax, paid, status, amount) => {
  expect(settlementOf(tax, paid)).toMatchObject({ status, amount: expect.closeTo(amount, 6) });
});

test.each<[number, number, string]>([
  [500_000.3, 500_000, 'Lunas'],
  [500_000.5, 500_000, 'Kurang Bayar'],
  [500_000, 600_000, 'Lunas'],
])('an article 23 tax of %d with %d paid reads %s', (tax, paid, status) => {
  expect(paymentStatusOf(tax, paid).status).toBe(status);
});
