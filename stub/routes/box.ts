import type { FastifyPluginAsync } from 'fastify';
import type { BoxInfo, BoxMusic, BoxType, DrawOption, Grade, GradeGoods, WinFeedRecord, WonBox } from '../../src/api/types';
import { isGreater, minus } from '../../src/common/money';
import type { StubContext } from '../context';
import { boxes, drawOptions, goods, grades, SHOWCASE_SIZE } from '../fixtures/boxes';
import { countWon, gradeName, rollBoxes } from '../draws';
import { fail, ok, Status } from '../reply';
import { fieldsOf, pageOf, textField } from '../request';

/** The back-end sends the count as a number. */
type SentWonBox = Omit<WonBox, 'num'> & { num: number };

/** Blind boxes: grades, types, draw options, the draw itself, box detail and the draw music. */
export function boxRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/box/music', async () => ok<BoxMusic>({ url: 'static/audio/draw-music.wav' }));

    app.get('/box/grades', async () => ok<Grade[]>(grades.map((grade) => ({ ...grade }))));

    app.get('/box/types', async () => ok<BoxType[]>(boxes.map(({ id, name }) => ({ id, name }))));

    app.get('/box/raffle', async () =>
      ok<DrawOption[]>(drawOptions.map(({ id, name, price, discount_price }) => ({ id, name, price, discount_price }))),
    );

    // Charges the option's price from the balance, exactly; the won boxes go into the
    // warehouse and every socket on the win feed hears of them.
    app.post(
      '/box/doRaffle',
      ctx.needsUser((request, user) => {
        const id = textField(fieldsOf(request), 'id');
        const option = drawOptions.find((row) => String(row.id) === id);
        if (!option) return fail('抽盒档位不存在');
        if (isGreater(option.discount_price, user.balance)) return fail('余额不足', Status.shortOfFunds);
        user.balance = minus(user.balance, option.discount_price);
        const won = countWon(ctx.state.boxes.takeFixedDraw() ?? rollBoxes(option.boxes, Math.random));
        ctx.state.boxes.addBoxes(user.id, won);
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
      const ofGrade = goods.filter((row) => row.grade_id === box.grade_id);
      const prices = ofGrade.map((row) => row.price);
      const lowest = prices.reduce((low, price) => (isGreater(low, price) ? price : low));
      const highest = prices.reduce((high, price) => (isGreater(price, high) ? price : high));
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
      if (!grades.some((grade) => String(grade.id) === gradeId)) return fail('盲盒等级不存在');
      const page = pageOf(
        goods.filter((row) => String(row.grade_id) === gradeId),
        fields,
      );
      if (!page) return fail('分页参数错误');
      return ok<GradeGoods[]>(page.map(({ logo, name, price }) => ({ logo, name, price })));
    });
  };
}
