/**
 * The types of the app's requests: the bodies as the contract gives them, the replies as the
 * decoders hand them over, and the outcome of every request.
 */
export type {
  BalanceReply,
  BalanceRequest,
  PositionReport,
  PromotionsRequest,
  RegisterUserRequest,
  SearchStoreRequest,
} from '@contract';
// BalanceReply is the balance as the service sends it (figures as numbers or texts), for what keeps it.
export type { Balance, Coupon, Member, Store } from './decode';
export type { ApiProblem, ApiResult, ProblemKind } from './result';
