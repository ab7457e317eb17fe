// The agent centre: the holdings as `partner/detail` lists them, the centre's figures from the
// team's paid partner orders, the asset package of each active holding, and its one use: a
// pick-up (a paid mall order to an address of the caller's) or a split into 10 shares over the
// team. Both mark the package used (`is_pick` 3), after which either is refused.
import type { DecimalText } from '../../src/types';
import { add, isGreater, minus, toTwoPlaces } from '../../src/common/money';
import type { StubState, StubUser } from '../state';
import { dateTimeText } from '../state/clock';
import { ORDER_STATUS } from '../state/mall';
import type { PackageShare, PartnerHolding } from '../state/partners';

export const USED_PACKAGE = 3;
export const SPLIT_SHARES = 10;

const newestFirst = <T>(rows: readonly T[]): T[] => [...rows].reverse();

function holdingsOf(state: StubState, userId: number): PartnerHolding[] {
  return state.partners.holdings.filter((row) => row.user_id === userId);
}

/** A holding as `partner/detail` answers it; `partner` is its partner value. */
export function holdingRow(holding: PartnerHolding) {
  const { id, flag, partner_name, income, max_income, price, status, partner_value } = holding;
  return { id, flag, partner_name, income, max_income, price, status, partner: partner_value };
}

export function holdingRows(state: StubState, user: StubUser) {
  return newestFirst(holdingsOf(state, user.id)).map(holdingRow);
}

/** Everyone below `userId` in the referral tree, each once, nearest first. */
export function teamOf(state: StubState, userId: number): StubUser[] {
  const seen = new Set<number>([userId]);
  const team: StubUser[] = [];
  for (let next = [userId]; next.length > 0; ) {
    const below = next.flatMap((id) => state.users.directMembers(id)).filter((member) => !seen.has(member.id));
    for (const member of below) seen.add(member.id);
    team.push(...below);
    next = below.map((member) => member.id);
  }
  return team;
}

/** What the users paid for partner orders: each paid order made one holding at its price. */
function paidBy(state: StubState, userIds: ReadonlySet<number>): DecimalText {
  return state.partners.holdings.filter((row) => userIds.has(row.user_id)).reduce<DecimalText>((sum, row) => add(sum, row.price), '0.00');
}

/** The package the centre offers: the newest unused of an active holding, else the newest. */
export function packageOf(state: StubState, userId: number): PartnerHolding | undefined {
  const active = newestFirst(holdingsOf(state, userId)).filter((row) => row.status === 1);
  return active.find((row) => row.is_pick !== USED_PACKAGE) ?? active[0];
}

/**
 * The centre's figures: the team's partner orders make its performance; the small branches are
 * the team less its biggest direct branch.
 */
export function centreOf(state: StubState, user: StubUser) {
  const team = teamOf(state, user.id);
  const teamTotal = paidBy(state, new Set(team.map((member) => member.id)));
  let biggest: DecimalText = '0.00';
  for (const direct of state.users.directMembers(user.id)) {
    const branch = paidBy(state, new Set([direct.id, ...teamOf(state, direct.id).map((member) => member.id)]));
    if (isGreater(branch, biggest)) biggest = branch;
  }
  const own = holdingsOf(state, user.id);
  const named = newestFirst(own).find((row) => row.status === 1);
  const pack = packageOf(state, user.id);
  return {
    partner_name: named?.partner_name ?? '',
    total_income: toTwoPlaces(own.reduce<DecimalText>((sum, row) => add(sum, row.income), '0')),
    team_profit_performance: toTwoPlaces(teamTotal),
    small_performance: toTwoPlaces(minus(teamTotal, biggest)),
    team_num: team.length,
    info: pack ? { id: pack.id, price: pack.price, is_pick: pack.is_pick } : null,
  };
}

/** The caller's active package `id`, still unused; the refusal otherwise. */
function usablePackage(state: StubState, user: StubUser, id: unknown): PartnerHolding | string {
  const holding = state.partners.holdings.find((row) => row.id === Number(id) && row.user_id === user.id && row.status === 1);
  if (!holding) return '资产包不存在';
  if (holding.is_pick === USED_PACKAGE) return '该资产包已提货或拆分';
  return holding;
}

/** Picks the package up: a paid mall order of its goods to the caller's address. */
export function pickGood(state: StubState, user: StubUser, fields: Record<string, unknown>): string | null {
  const holding = usablePackage(state, user, fields.id);
  if (typeof holding === 'string') return holding;
  const address = state.addresses.find(user.id, Number(fields.address_id));
  if (!address) return '请选择收货地址';
  const now = new Date();
  const order = state.mall.addOrder(
    {
      user_id: user.id,
      items: [{ goods_id: 0, sku_id: 0, name: holding.partner_name, logo: 'static/partner/detail1.png', spec: '', price: holding.price, num: 1 }],
      fare: '0.00',
      total: holding.price,
      status: ORDER_STATUS.toShip,
      shop_id: 0,
      address_id: address.id,
      desc: '资产包提货',
      end_time: Math.floor(now.getTime() / 1000),
    },
    now,
  );
  holding.is_pick = USED_PACKAGE;
  state.partners.uses.push({ kind: 'pick', holding_id: holding.id, user_id: user.id, create_at: dateTimeText(now), order_id: order.id });
  return null;
}

/** Splits the package into SPLIT_SHARES shares, dealt one by one over the team, nearest first. */
export function splitPackage(state: StubState, user: StubUser, fields: Record<string, unknown>): string | null {
  const holding = usablePackage(state, user, fields.id);
  if (typeof holding === 'string') return holding;
  const team = teamOf(state, user.id);
  if (team.length === 0) return '暂无伞下成员，无法拆分';
  const shares: PackageShare[] = team.slice(0, SPLIT_SHARES).map((member) => ({ user_id: member.id, num: 0 }));
  for (let n = 0; n < SPLIT_SHARES; n++) shares[n % shares.length]!.num += 1;
  holding.is_pick = USED_PACKAGE;
  state.partners.uses.push({ kind: 'split', holding_id: holding.id, user_id: user.id, create_at: dateTimeText(new Date()), shares });
  return null;
}

/** The caller's log rows of one kind, newest first: 1 purchases, 2 pick-ups, 3 splits; null for another kind. */
export function logRows(state: StubState, user: StubUser, type: string): Record<string, unknown>[] | null {
  const byId = new Map(holdingsOf(state, user.id).map((row) => [row.id, row]));
  const uses = (kind: 'pick' | 'split') =>
    newestFirst(state.partners.uses).filter((use) => use.user_id === user.id && use.kind === kind && byId.has(use.holding_id));
  switch (type) {
    case '1':
      return newestFirst([...byId.values()]).map((row) => ({ partner_name: row.partner_name, price: row.price, create_at: row.create_at }));
    case '2':
      return uses('pick').map((use) => {
        const row = byId.get(use.holding_id)!;
        return { create_at: use.create_at, partner_name: row.partner_name, price: row.price, max_income: row.max_income, income: row.income };
      });
    case '3':
      return uses('split').map((use) => ({
        create_at: use.create_at,
        partner_name: byId.get(use.holding_id)!.partner_name,
        sell_num: SPLIT_SHARES - (use.shares ?? []).reduce((sum, share) => sum + share.num, 0),
        p_num: SPLIT_SHARES,
      }));
    default:
      return null;
  }
}
