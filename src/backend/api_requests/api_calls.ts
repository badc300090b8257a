// The backend operations, one call class each, in nine API groups.
export { ApiCallResponse, ApiManager } from '@/backend/api_requests/api_manager';
export { ApiConfig, roundCents, serializeInvoiceLines } from '@/backend/api_requests/call_runner';
export type { CallArgs, InvoiceLine } from '@/backend/api_requests/call_runner';
export * from '@/backend/api_requests/branches_api_group';
export * from '@/backend/api_requests/users_api_group';
export * from '@/backend/api_requests/investment_plan_api_group';
export * from '@/backend/api_requests/invoices_api_group';
export * from '@/backend/api_requests/quotes_api_group';
export * from '@/backend/api_requests/subscriptions_api_group';
export * from '@/backend/api_requests/wallet_api_group';
export * from '@/backend/api_requests/commissions_api_group';
export * from '@/backend/api_requests/stats_api_group';
