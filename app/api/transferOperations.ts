import type { ApiCore } from './apiCore';
import type { ApiResult } from './apiProblem';
import { type MoneyPostOptions, moneyPostConfig, pathSegment, recordOf } from './operationParts';
import type { EstimatedFeeModel, PaymentLinkDetails, WithdrawSetting } from './records';

/** Form values beyond the named ones travel as they are. */
type OtherFormValues = { [field: string]: unknown };

export type WithdrawEstimateParams = { amount: number; assetId: number; toAddress: string };

export type WithdrawRecord = OtherFormValues & {
  assetId: number;
  toAddress: string;
  /** In coin units, as a number. */
  amount: number;
  /** The memo, for chains that take one. */
  toTag?: string | null;
  /** Shown in the preview only; never sent. */
  fromAddress?: string;
};

export type SendRecord = OtherFormValues & {
  assetId: number;
  recipientEmail: string;
  /** The typed text. */
  amount: string;
  /** Shown in the preview only; never sent. */
  fromEmail?: string;
};

export type SendUsdRecord = OtherFormValues & {
  recipientEmail: string;
  /** The typed text. */
  amount: string;
  /** Never sent. */
  fromEmail?: string;
  /** Never sent. */
  assetId?: unknown;
};

export function transferOperations(core: ApiCore) {
  const api = core.apisauce;

  return {
    async getWithdrawEstimateFee(params: WithdrawEstimateParams): Promise<ApiResult<{ estimatedFeeModel: EstimatedFeeModel }>> {
      const body = { amount: params.amount, assetId: params.assetId, toAddress: params.toAddress };
      const response = await api.post('/api/withdraw/estimate-fee', body);
      return core.result(response, (data) => ({ estimatedFeeModel: recordOf<EstimatedFeeModel>(data) }));
    },

    async withdraw(record: WithdrawRecord, options?: MoneyPostOptions): Promise<ApiResult> {
      const { fromAddress: _shownOnly, ...body } = record;
      return core.done(await api.post('/api/withdraw', body, moneyPostConfig(options)));
    },

    async withdrawSetting(assetId: number): Promise<ApiResult<{ result: WithdrawSetting }>> {
      const response = await api.get(`/api/withdraw/settings/${pathSegment(assetId)}`);
      return core.result(response, (data) => ({ result: recordOf<WithdrawSetting>(data) }));
    },

    async sendAsset(record: SendRecord, options?: MoneyPostOptions): Promise<ApiResult> {
      const { fromEmail: _shownOnly, ...body } = record;
      return core.done(await api.post('/api/send-asset', body, moneyPostConfig(options)));
    },

    async sendUSD(record: SendUsdRecord, options?: MoneyPostOptions): Promise<ApiResult> {
      const { fromEmail: _shownOnly, assetId: _notForUsd, ...body } = record;
      return core.done(await api.post('/api/send-usd', body, moneyPostConfig(options)));
    },

    /** Pays or collects the payment link of a scanned code; `qrInfo` is the code's whole text. */
    async scan(params: { qrInfo: string }, options?: MoneyPostOptions): Promise<ApiResult> {
      return core.done(await api.post('/api/payments/links/scan', { qrInfo: params.qrInfo }, moneyPostConfig(options)));
    },

    /** `id` comes from a scanned code, so it may be any text. */
    async getPaymentDetails(id: number | string): Promise<ApiResult<{ details: PaymentLinkDetails }>> {
      const response = await api.get(`/api/payments/links/${pathSegment(id)}`);
      return core.result(response, (data) => ({ details: recordOf<PaymentLinkDetails>(data) }));
    },
  };
}

export type TransferOperations = ReturnType<typeof transferOperations>;
