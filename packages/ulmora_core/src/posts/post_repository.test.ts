/*
 * Checks the vacant posts request and the reading of its answer against a fake service that is
 * started and closed around each test. An answer is in place before the repository is called; the
 * tests then compare the recorded request, the posts read from the answer, or the error it leads
 * to.
 */
import { ApiException } from '../api/api_exception';
import { FakeHrService } from '../testing/fake_hr_service';
import { createTestScope } from '../testing/test_scope';
import { postRepositoryProvider } from './post_repository';

let service: FakeHrService;
beforeEach(async () => {
  service = await FakeHrService.start();
  service.answer({ body: {} });
});
afterEach(() => service.close());

const repository = () => createTestScope({ baseUrl: service.baseUrl }).read(postRepositoryProvider);

describe('PostRepository.vacant', () => {
  it('gets "/posts" with the query vacant=true', async () => {
    await repository().vacant();
    expect(service.requests[0]).toMatchObject({ method: 'GET', path: '/posts' });
    expect([...service.requests[0].query]).toEqual([['vacant', 'true']]);
  });

  it.each([
    ['an empty array', { data: [] }],
    ['no "data"', {}],
    ['"data" of null', { data: null }],
    ['"data" as an object', { data: { postNo: 'P-1' } }],
    ['"data" as a text', { data: 'P-1' }],
  ])('reads %s as no posts', async (_label, json) => {
    service.answer({ body: json });
    await expect(repository().vacant()).resolves.toEqual([]);
  });

  it('keeps one post per object, in order, skipping texts and numbers', async () => {
    // Two of the five entries are not objects and drop out; P-2 stays twice, which leaves three
    // posts.
    service.answer({ body: { data: ['P-0', { postNo: 'P-2' }, 3, { postNo: 'P-1' }, { postNo: 'P-2' }] } });
    expect((await repository().vacant()).map((post) => post.postNo)).toEqual(['P-2', 'P-1', 'P-2']);
  });

  it('fails the whole list for a postNo sent as a number, shown as the generic message', async () => {
    // The first post is readable, yet the number 2 makes `VacantPost.fromJson` throw, and the
    // error replaces the whole list.
    service.answer({ body: { data: [{ postNo: 'P-1' }, { postNo: 2 }] } });
    const error = await repository()
      .vacant()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
  });
});
