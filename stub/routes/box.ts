import type { FastifyPluginAsync } from 'fastify';
import type {
  BiddingPrice, BoxMusic, Grade, SynthesisInfo, SynthesisOutcome, WarehouseBox, WarehouseGoods,
} from '../../src/api/types';
import { add, times } from '../../src/common/money';
import type { StubContext } from '../context';
import { grades } from '../fixtures/boxes';
import { AUCTION_LENGTH_MINUTES, AUCTION_PRICES, AUCTION_START_MINUTES } from '../fixtures/warehouse';
import { fail, ok } from '../reply';
import { fieldsOf, textField } from '../request';
import { isRefusal, NO_BOX, NO_SYNTHESIS } from '../state/boxes';
import {
  beansOf, boxById, boxRecord, countOf, dateTimeText, goodsRecord, isSynthesisTarget, materialsOf, resultsOf, synthesisBox,
  upgradeRate,
} from '../warehouse';

const DEFAULT_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 100;
const BAD_FIELDS = '参数错误';

/** The goods statuses each chip of the goods list shows: 未兑换, 已兑换, 已发货. */
const GOODS_FILTERS: Readonly<Record<string, readonly number[]>> = { 1: [0], 2: [1, 5], 3: [2, 3, 4] };

function pageOf<T>(rows: readonly T[], fields: Record<string, unknown>): T[] {
  const page = Math.max(countOf(fields.page) ?? 1, 1);
  const size = Math.min(Math.max(countOf(fields.size) ?? DEFAULT_PAGE_SIZE, 1), MAX_PAGE_SIZE);
  return rows.slice((page - 1) * size, page * size);
}

const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000);

/** Blind boxes: the draw tab's music and grades, and the warehouse. */
export function boxRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    const boxes = () => ctx.state.boxes;

    app.get('/box/music', async () => ok<BoxMusic>({ url: 'static/audio/draw-music.wav' }));

    app.get('/box/grades', async () => ok<Grade[]>(grades.map((grade) => ({ ...grade }))));

    app.get(
      '/box/stack',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const filter = textField(fields, 's_type');
        const type = textField(fields, 'type');
        if (type === '1') {
          const rows = boxes().boxesOf(user.id).map(boxRecord);
          return ok<WarehouseBox[]>(pageOf(filter ? rows.filter((row) => String(row.grade_id) === filter) : rows, fields));
        }
        if (type === '2') {
          const statuses = filter ? GOODS_FILTERS[filter] : undefined;
          if (filter && !statuses) return fail(BAD_FIELDS);
          const rows = boxes().goodsOf(user.id).filter((held) => !statuses || statuses.includes(held.status));
          return ok<WarehouseGoods[]>(pageOf(rows.map(goodsRecord), fields));
        }
        return fail(BAD_FIELDS);
      }),
    );

    app.post(
      '/box/open',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const opened = boxes().open(user.id, fields.id, fields.num, Math.random);
        if (isRefusal(opened)) return fail(opened.refused);
        return ok<WarehouseGoods[]>(opened.map(goodsRecord), '开盒成功');
      }),
    );

    app.post(
      '/box/exchange',
      ctx.needsUser((request, user) => {
        const entry = boxes().exchange(user.id, fieldsOf(request).id);
        if (isRefusal(entry)) return fail(entry.refused);
        user.bean = add(user.bean, beansOf(entry.goodsId));
        return ok(null, '兑换成功');
      }),
    );

    app.post(
      '/box/exp',
      ctx.needsUser((request, user) => {
        const entry = boxes().deliver(user.id, fieldsOf(request).id);
        return isRefusal(entry) ? fail(entry.refused) : ok(null, '申请提货成功');
      }),
    );

    app.get(
      '/box/getBidding',
      ctx.needsUser((request, user) => {
        const entry = boxes().boxEntry(user.id, fieldsOf(request).id);
        const prices = AUCTION_PRICES[boxById(entry?.boxId ?? 0)?.grade_id ?? 0];
        if (!entry || !prices) return fail(NO_BOX);
        return ok<BiddingPrice>({ price: prices.price });
      }),
    );

    app.post(
      '/box/bidding',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const box = boxById(boxes().boxEntry(user.id, fields.id)?.boxId ?? 0);
        const prices = AUCTION_PRICES[box?.grade_id ?? 0];
        if (!box || !prices) return fail(NO_BOX);
        const taken = boxes().takeForAuction(user.id, fields.id, fields.num);
        if (isRefusal(taken)) return fail(taken.refused);
        const record = boxRecord(taken);
        ctx.state.auctions.createLot({
          user_id: user.id,
          box_id: box.id,
          grade_name: record.grade_name,
          name: record.name,
          num: taken.num,
          basic_price: times(prices.price, taken.num),
          step_price: prices.step,
          start_time: dateTimeText(minutesFromNow(AUCTION_START_MINUTES)),
          end_time: dateTimeText(minutesFromNow(AUCTION_START_MINUTES + AUCTION_LENGTH_MINUTES)),
        });
        return ok(null, '上架成功');
      }),
    );

    app.get(
      '/box/getSynthesis',
      ctx.needsUser((request, user) => {
        const gradeId = countOf(fieldsOf(request).id) ?? 0;
        if (!isSynthesisTarget(gradeId)) return fail(NO_SYNTHESIS);
        return ok<SynthesisInfo>({
          material: materialsOf(gradeId).map((box) => synthesisBox(box, boxes().countOfKind(user.id, box.id))),
          up_box: resultsOf(gradeId).map((box) => synthesisBox(box)),
          grade_id: gradeId,
        });
      }),
    );

    app.post(
      '/box/doSynthesis',
      ctx.needsUser((request, user) => {
        const gradeId = countOf(fieldsOf(request).grade_id) ?? 0;
        const chance = (grade: number) => Math.random() * 100 < upgradeRate(grade);
        const outcome = boxes().synthesise(user.id, gradeId, chance, Math.random);
        if (isRefusal(outcome)) return fail(outcome.refused);
        const data = outcome.box ? synthesisBox(outcome.box) : { id: '', grade_name: '', name: '' };
        const { id, grade_name, name } = data;
        return ok<SynthesisOutcome>({ flag: outcome.flag, data: { id, grade_name, name } }, outcome.flag ? '合成成功' : '合成失败');
      }),
    );
  };
}
