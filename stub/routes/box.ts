/*
 * Serves the blind-box endpoints as a Fastify plugin built around one shared StubContext. The
 * catalogue routes answer from the fixtures, while the routes wrapped in ctx.needsUser work on the
 * signed-in user's money and warehouse. A draw puts boxes into that warehouse, and the later
 * routes open, sell or combine what it holds. A warehouse call may give back a refusal, which the
 * handler turns into a fail reply before it credits beans or creates a lot. Rows are cut down or
 * mapped to the wire types before they are sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import type {
  BiddingPrice, BoxInfo, BoxMusic, BoxType, DrawOption, Grade, GradeGoods, SynthesisInfo, SynthesisOutcome, WarehouseBox,
  WarehouseGoods, WinFeedRecord, WonBox,
} from '../../src/types';
import { isGreater, times, toTwoPlaces } from '../../src/common/money';
import type { StubContext } from '../context';
import { boxes, drawOptions, goods, grades, SHOWCASE_SIZE } from '../fixtures/boxes';
import { AUCTION_LENGTH_MINUTES, AUCTION_PRICES, AUCTION_START_MINUTES } from '../fixtures/warehouse';
import { countWon, gradeName, rollBoxes } from '../rules/draws';
import { credit, spend } from '../rules/wallet';
import { fail, ok, Status } from '../reply';
import { BAD_PAGE, countOf, fieldsOf, pageOf, textField } from '../request';
import { isRefusal, NO_BOX, NO_SYNTHESIS } from '../state/boxes';
import {
  beansOf, boxById, boxRecord, goodsInBox, goodsRecord, isSynthesisTarget, materialsOf, priceRange, resultsOf, rollGoods,
  synthesisBox, upgradeRate,
} from '../rules/warehouse';
import { dateTimeText } from '../state/clock';

/**
 * Answered by /box/stack for an unknown type, and for a goods filter that has no entry in
 * GOODS_FILTERS.
 */
const BAD_FIELDS = '参数错误';

/** The goods statuses each chip of the goods list shows: 未兑换, 已兑换, 已发货. */
const GOODS_FILTERS: Readonly<Record<string, readonly number[]>> = { 1: [0], 2: [1, 5], 3: [2, 3, 4] };

const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000);

/** The back-end sends the count as a number. */
type SentWonBox = Omit<WonBox, 'num'> & { num: number };

/** Blind boxes: grades, types, draw options, the draw itself, box detail, the draw music and the warehouse. */
export function boxRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    // A function rather than a stored value, so each request reads whatever object ctx.state.boxes
    // holds at that moment, even if it was replaced after the routes were registered.
    const warehouse = () => ctx.state.boxes;

    app.get('/box/music', async () => ok<BoxMusic>({ url: 'static/audio/draw-music.wav' }));

    // Sends shallow copies, so a change to a reply row's own fields can't reach the shared
    // fixtures.
    app.get('/box/grades', async () => ok<Grade[]>(grades.map((grade) => ({ ...grade }))));

    app.get('/box/types', async () => ok<BoxType[]>(boxes.map(({ id, name }) => ({ id, name }))));

    // Leaves out the option's boxes field, which the draw below passes to rollBoxes.
    app.get('/box/raffle', async () =>
      ok<DrawOption[]>(drawOptions.map(({ id, name, price, discount_price }) => ({ id, name, price, discount_price }))),
    );

    // Charges the option's price from the balance, exactly; the won boxes go into the
    // warehouse and every socket on the win feed hears of them.
    app.post(
      '/box/doRaffle',
      ctx.needsUser((request, user) => {
        const id = textField(fieldsOf(request), 'id');
        // Ids are compared as text, so '1' and '01' are different options.
        const option = drawOptions.find((row) => String(row.id) === id);
        if (!option) return fail('抽盒档位不存在');
        // Runs before anything changes, so a refused draw leaves the balance and the warehouse as
        // they were. A balance equal to the price is enough.
        if (isGreater(option.discount_price, user.balance)) return fail('余额不足', Status.shortOfFunds);
        spend(user, { balance: option.discount_price });
        // A draw fixed through /__control/draw wins over chance. It is a flat list with one entry
        // per box, so {id, num: 3} is stored there as three entries; countWon makes the rows that
        // carry num.
        const won = countWon(ctx.state.boxes.takeFixedDraw() ?? rollBoxes(option.boxes, Math.random));
        ctx.state.boxes.addBoxes(user.id, won);
        // One message goes out per won row, not per box: a row with num 3 is announced once.
        for (const box of won) {
          const data: WinFeedRecord = { phone: user.phone, grade_name: box.grade_name, name: box.name };
          ctx.sockets.push({ event: 'contribution', data }, 'contribution');
        }
        return ok<SentWonBox[]>(
          won.map(({ id: boxId, grade_name, name, num }) => ({ id: boxId, grade_name, name, num })),
          '抽盒成功',
        );
      }),
    );

    app.get('/box/info', async (request) => {
      const box = boxes.find((row) => String(row.id) === textField(fieldsOf(request), 'id'));
      if (!box) return fail('盲盒不存在');
      // The price range covers the whole list, while the showcase below takes only its first
      // SHOWCASE_SIZE rows. Slicing earlier would narrow the range too.
      const ofGrade = goodsInBox(box.id);
      const [lowest, highest] = priceRange(ofGrade);
      return ok<BoxInfo>({
        info: {
          id: box.id,
          grade_id: box.grade_id,
          grade_name: gradeName(box.grade_id),
          name: box.name,
          lowest_price: lowest,
          highest_price: highest,
        },
        data: ofGrade.slice(0, SHOWCASE_SIZE).map(({ logo, price }) => ({ logo, price })),
      });
    });

    app.get('/box/spu', async (request) => {
      const fields = fieldsOf(request);
      const gradeId = textField(fields, 'grade_id');
      // Refuses an unknown grade, so it can't be mistaken for a grade without goods.
      if (!grades.some((grade) => String(grade.id) === gradeId)) return fail('盲盒等级不存在');
      const page = pageOf(
        goods.filter((row) => String(row.grade_id) === gradeId),
        fields,
      );
      // An empty array is truthy, so only a missing page is refused here; a page without rows
      // would be answered as an empty list.
      if (!page) return fail(BAD_PAGE);
      return ok<GradeGoods[]>(page.map(({ logo, name, price }) => ({ logo, name, price })));
    });

    app.get(
      '/box/stack',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const filter = textField(fields, 's_type');
        const type = textField(fields, 'type');
        // For boxes s_type is a grade id. One that matches no row just leaves the list empty,
        // unlike the goods branch, which refuses an unknown filter.
        if (type === '1') {
          const rows = warehouse().boxesOf(user.id).map(boxRecord);
          const page = pageOf(filter ? rows.filter((row) => String(row.grade_id) === filter) : rows, fields);
          return page ? ok<WarehouseBox[]>(page) : fail(BAD_PAGE);
        }
        if (type === '2') {
          // No filter leaves statuses undefined and lets every goods row through. A filter of '2'
          // keeps statuses 1 and 5, and '4' has no entry, so it is refused.
          const statuses = filter ? GOODS_FILTERS[filter] : undefined;
          if (filter && !statuses) return fail(BAD_FIELDS);
          const rows = warehouse().goodsOf(user.id).filter((held) => !statuses || statuses.includes(held.status));
          const page = pageOf(rows.map(goodsRecord), fields);
          return page ? ok<WarehouseGoods[]>(page) : fail(BAD_PAGE);
        }
        return fail(BAD_FIELDS);
      }),
    );

    app.post(
      '/box/open',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        // The id and num go in as they were sent, with no check in this handler. The roll is a
        // callback because it needs the box id, which the warehouse supplies.
        const opened = warehouse().open(user.id, fields.id, fields.num, (boxId) => rollGoods(boxId, Math.random));
        if (isRefusal(opened)) return fail(opened.refused);
        return ok<WarehouseGoods[]>(opened.map(goodsRecord), '开盒成功');
      }),
    );

    app.post(
      '/box/exchange',
      ctx.needsUser((request, user) => {
        const entry = warehouse().exchange(user.id, fieldsOf(request).id);
        if (isRefusal(entry)) return fail(entry.refused);
        const beans = beansOf(entry.goodsId);
        // Reached only once the exchange has been accepted. The amount comes from the stored
        // entry's goods, not from the request, and the same figure goes into the user's bean
        // record.
        credit(user, 'bean', beans);
        ctx.state.users.record(user.id, 'bean', '商品兑换米豆', beans);
        return ok(null, '兑换成功');
      }),
    );

    app.post(
      '/box/exp',
      ctx.needsUser((request, user) => {
        const entry = warehouse().deliver(user.id, fieldsOf(request).id);
        return isRefusal(entry) ? fail(entry.refused) : ok(null, '申请提货成功');
      }),
    );

    app.get(
      '/box/getBidding',
      ctx.needsUser((request, user) => {
        const entry = warehouse().boxRow(user.id, fieldsOf(request).id);
        // Each missing step falls back to 0 so the lookup can run through; the check below still
        // refuses when there is no entry.
        const prices = AUCTION_PRICES[boxById(entry?.box_id ?? 0)?.grade_id ?? 0];
        if (!entry || !prices) return fail(NO_BOX);
        return ok<BiddingPrice>({ price: prices.price });
      }),
    );

    app.post(
      '/box/bidding',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const box = boxById(warehouse().boxRow(user.id, fields.id)?.box_id ?? 0);
        const prices = AUCTION_PRICES[box?.grade_id ?? 0];
        // Must come before takeForAuction: a box whose grade has no auction price is refused while
        // it is still in the warehouse.
        if (!box || !prices) return fail(NO_BOX);
        const taken = warehouse().takeForAuction(user.id, fields.id, fields.num);
        if (isRefusal(taken)) return fail(taken.refused);
        const record = boxRecord(taken);
        // The starting price grows with the number taken, the step does not: three boxes at 10.00
        // each would start at 30.00. The end is counted from the start time, not from now.
        ctx.state.auctions.createLot({
          user_id: user.id,
          box_id: box.id,
          grade_name: record.grade_name,
          name: record.name,
          num: taken.num,
          basic_price: toTwoPlaces(times(prices.price, taken.num)),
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
        // The materials carry how many of each kind the user holds; the possible results are built
        // without a count.
        return ok<SynthesisInfo>({
          material: materialsOf(gradeId).map((box) => synthesisBox(box, warehouse().countOfKind(user.id, box.id))),
          up_box: resultsOf(gradeId).map((box) => synthesisBox(box)),
          grade_id: gradeId,
        });
      }),
    );

    app.post(
      '/box/doSynthesis',
      ctx.needsUser((request, user) => {
        const gradeId = countOf(fieldsOf(request).grade_id) ?? 0;
        // The random number lies from 0 up to but not including 100, so a rate of 100 always
        // succeeds, 0 never does and 30 succeeds in about 30 of 100 tries.
        const chance = (grade: number) => Math.random() * 100 < upgradeRate(grade);
        const outcome = warehouse().synthesise(user.id, gradeId, chance, Math.random);
        if (isRefusal(outcome)) return fail(outcome.refused);
        // Without a box the three fields are sent as empty text, so data keeps the same shape. A
        // failed synthesis is still an ok reply, told apart by flag; fail is kept for refusals.
        const data = outcome.box ? synthesisBox(outcome.box) : { id: '', grade_name: '', name: '' };
        const { id, grade_name, name } = data;
        return ok<SynthesisOutcome>({ flag: outcome.flag, data: { id, grade_name, name } }, outcome.flag ? '合成成功' : '合成失败');
      }),
    );
  };
}
