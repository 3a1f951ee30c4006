/*
 * Renders one card per table row inside the app shell and checks its colour, arrow, date, badge
 * and press. Type and status vary together in the table, yet each expected value follows just one
 * of them: the type sets colour and icon, the status sets the badge.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TransactionCard } from './transaction_card';
import { TransactionModel } from '../../models/transaction_model';
import { renderApp } from '../../test_support/render_app';
import { appColors } from '../../theme';

function transaction(type: string, status: string) {
  // Months count from zero in a JavaScript Date, so month 2 is March and the card shows
  // 05/03/2024.
  return new TransactionModel({
    id: 7,
    date: new Date(2024, 2, 5),
    type,
    typeLabel: type === 'income' ? 'Pemasukan' : 'Pengeluaran',
    description: 'Pembayaran listrik kantor bulan Maret',
    amount: 1500000,
    status,
    createdAt: new Date(2024, 2, 5),
  });
}

// The transfer row pins the fallback: a type other than 'income' gets the expense look.
test.each([
  ['income', 'draft', 'transaction-income-icon', appColors.green, true],
  ['expense', 'posted', 'transaction-expense-icon', appColors.red, false],
  ['transfer', 'void', 'transaction-expense-icon', appColors.red, false],
])('a %s transaction with status %s', async (type, status, icon, color, badge) => {
  const onTap = jest.fn();
  renderApp(<TransactionCard transaction={transaction(type, status)} onTap={onTap} />);
  const amount = await screen.findByText('Rp 1.500.000');
  expect(amount).toHaveStyle({ color });
  expect(screen.getByTestId(icon)).toBeTruthy();
  expect(screen.getByText('05/03/2024')).toBeOnTheScreen();
  expect(screen.queryByText('DRAFT') !== null).toBe(badge);
  const description = screen.getByText('Pembayaran listrik kantor bulan Maret');
  expect(description.props.numberOfLines).toBe(1);
  // The text has no handler of its own; the press travels up to the ripple around the row.
  fireEvent.press(description);
  expect(onTap).toHaveBeenCalledTimes(1);
});
