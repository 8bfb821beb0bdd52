/*
 * Runs OrderPaging against a fake repository whose answers the test releases by hand. A test
 * starts requests with requestFirst or requestNext, releases the recorded calls by index and then
 * reads the snapshot. The requests are not awaited, because an answer arrives only when the test
 * gives it. calls[n] exists only after the paging has asked n + 1 times, so an answer can't be
 * released before its request.
 */
import { PackageOrderList } from '@/models/PackageOrderList';
import type { PublicRepository } from '@/repository/PublicRepository';
import { RepositoryResponse } from '@/repository/RepositoryResponse';

import { OrderPaging } from '../OrderPaging';

type Answer = RepositoryResponse<PackageOrderList[]>;

/** A repository whose page answers the test releases one by one, in any order. */
function pagedRepository() {
  // One entry per request in the order asked, not per page: after a failed page 2, calls[1] and
  // calls[2] are both page 2.
  const calls: { page: string; answer: (ids: number[] | 'fail') => Promise<void> }[] = [];
  const repository = {
    getPackageOrders: ({ qParams }: { qParams: Record<string, string> }) =>
      new Promise<Answer>((resolve) => {
        // A Promise runs its executor at once, so the call is recorded before getPackageOrders
        // returns and pages() can be checked right after a request.
        calls.push({
          page: qParams.page,
          answer: async (ids) => {
            const response = new RepositoryResponse<PackageOrderList[]>();
            if (ids !== 'fail') {
              response.type = 'MEMBER_RESERVATIONS';
              response.success = true;
              response.data = ids.map((id) => PackageOrderList.fromJson({ id }));
            } else {
              // A failure also resolves the promise, with success and data left as the constructor
              // set them; the paging must tell it from the response, not from a rejection.
              response.msg = 'Exception: Exception: Error while fetching data';
            }
            // Resolving only queues the paging's continuation. The timer below fires after the
            // queued promise work, so a test that awaits answer() sees the updated snapshot.
            resolve(response);
            // Let the paging take the answer in.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  };
  const pages = () => calls.map((c) => c.page);
  // Only getPackageOrders exists behind this cast; a paging that called another repository method
  // would throw here.
  return { repository: repository as unknown as PublicRepository, calls, pages };
}

/**
 * The second argument is a count, not an end: range(9, 10) is 9 to 18.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (paging: OrderPaging) => paging.snapshot().orders.map((o) => o.id);

describe('OrderPaging', () => {
  test('page 1 is asked for once, however often the tab asks', async () => {
    const { repository, calls, pages } = pagedRepository();
    const paging = new OrderPaging(repository);
    void paging.requestFirst();
    void paging.requestFirst();
    // Page 2 can't be asked for while page 1 is on its way, so this call adds no request.
    void paging.requestNext();
    expect(pages()).toEqual(['1']);
    expect(paging.snapshot().loading).toBe(true);
    await calls[0].answer(range(1, 10));
    void paging.requestFirst();
    expect(pages()).toEqual(['1']);
    expect(paging.snapshot()).toMatchObject({ loaded: true, loading: false, more: true });
    expect(ids(paging)).toEqual(range(1, 10));
  });

  test('one page at a time, appended in page order, each id once', async () => {
    const { repository, calls, pages } = pagedRepository();
    const paging = new OrderPaging(repository);
    void paging.requestFirst();
    await calls[0].answer(range(1, 10));
    void paging.requestNext();
    void paging.requestNext(); // a second end-reached while page 2 is on its way
    expect(pages()).toEqual(['1', '2']);
    // Page 2 repeats the last two rows of page 1 (an order was added on the server meanwhile).
    await calls[1].answer(range(9, 10));
    // 9 and 10 are already there, so of the ten rows only 11 to 18 are added.
    expect(ids(paging)).toEqual(range(1, 18));
    void paging.requestNext();
    expect(pages()).toEqual(['1', '2', '3']);
    // The repeated 19 checks that ids are also compared within a single page.
    await calls[2].answer([19, 20, 19]);
    expect(ids(paging)).toEqual(range(1, 20));
  });

  test('a page counts only when its own answer succeeded', async () => {
    const { repository, calls, pages } = pagedRepository();
    const paging = new OrderPaging(repository);
    const seen: unknown[] = [];
    paging.subscribe(() => seen.push(paging.snapshot().orders.length));
    void paging.requestFirst();
    await calls[0].answer(range(1, 10));
    void paging.requestNext();
    await calls[1].answer('fail');
    // A failure leaves more true, otherwise the next requestNext would take the list as finished.
    expect(paging.snapshot()).toMatchObject({ failed: true, loading: false, more: true });
    expect(ids(paging)).toEqual(range(1, 10));
    // The next end-reached asks for the same page again.
    void paging.requestNext();
    expect(pages()).toEqual(['1', '2', '2']);
    await calls[2].answer(range(11, 10));
    expect(paging.snapshot().failed).toBe(false);
    expect(ids(paging)).toEqual(range(1, 20));
  });

  test('a failed first page leaves nothing loaded and is asked again', async () => {
    const { repository, calls, pages } = pagedRepository();
    const paging = new OrderPaging(repository);
    void paging.requestFirst();
    await calls[0].answer('fail');
    // loaded stays false after the failure, and the next requestFirst sends a new request instead
    // of being ignored as it is after a success.
    expect(paging.snapshot()).toMatchObject({ loaded: false, failed: true, loading: false });
    void paging.requestFirst();
    expect(pages()).toEqual(['1', '1']);
  });

  // Each row gives a name, the answers in order and the pages that may be asked for. Ten rows keep
  // the paging going; fewer, including none, end it.
  test.each([
    ['an empty first page', [[]], ['1']],
    ['a short first page', [[1, 2, 3]], ['1']],
    ['a full page, then an empty one', [range(1, 10), []], ['1', '2']],
    ['two full pages, then a short one', [range(1, 10), range(11, 10), [21]], ['1', '2', '3']],
  ])('%s ends the paging', async (_name, answers, asked) => {
    const { repository, calls, pages } = pagedRepository();
    const paging = new OrderPaging(repository);
    void paging.requestFirst();
    for (let i = 0; i < answers.length; i++) {
      await calls[i].answer(answers[i]);
      // This also runs after the last answer, so a missed end would show up as one page too many.
      // With a full page and then an empty one, the first pass asks for page 2 and the second must
      // ask for nothing.
      void paging.requestNext();
    }
    expect(pages()).toEqual(asked);
    expect(paging.snapshot()).toMatchObject({ loaded: true, more: false, loading: false });
  });

  test('forget drops the pages and an answer still on its way', async () => {
    const { repository, calls, pages } = pagedRepository();
    const paging = new OrderPaging(repository);
    void paging.requestFirst();
    await calls[0].answer(range(1, 10));
    void paging.requestNext();
    const generation = paging.snapshot().generation;
    paging.forget();
    expect(paging.snapshot()).toMatchObject({ orders: [], loaded: false, loading: false });
    expect(paging.snapshot().generation).toBe(generation + 1);
    // The request can't be called back, so its late rows have to be ignored on arrival; otherwise
    // 11 to 20 would appear in the emptied list.
    await calls[1].answer(range(11, 10)); // the old page 2 comes back after all
    expect(ids(paging)).toEqual([]);
    void paging.requestFirst();
    expect(pages()).toEqual(['1', '2', '1']);
    await calls[2].answer(range(1, 10));
    expect(ids(paging)).toEqual(range(1, 10));
  });
});
