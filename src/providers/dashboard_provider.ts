// Dashboard loaders: the summary, the chart, recent transactions, tax deadlines and the return
// summary. The dashboard watches all five and invalidates them at each load.
import { listValue, loader, repositoryHolder } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';

const FILE = 'dashboard';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

export const dashboardProvider = loader(FILE, 'dashboard', () => repo().getDashboard());
export const chartDataProvider = loader(FILE, 'chartData', () => repo().getChartData());
export const recentTransactionsProvider = loader(FILE, 'recentTransactions', async () =>
  listValue(await repo().getRecentTransactions()),
);
export const taxDeadlinesProvider = loader(FILE, 'taxDeadlines', async () =>
  listValue(await repo().getTaxDeadlines()),
);
export const sptSummaryProvider = loader(FILE, 'sptSummary', () => repo().getSPTSummary());
