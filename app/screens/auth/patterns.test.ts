import { patterns } from './patterns';

describe('the e-mail rule', () => {
  it.each([
    ['ann.lee-x@zentaro.com', true],
    ['a_b@mail.co', true],
    ['back\\slash@x.info', true],
    ['ann@zen-taro.com', false],
    ['ann@zentaro.travel', false],
    ['ann@zentaro', false],
    ['', false],
    ['ann@@x.com', false],
    ['ann lee@x.com', false],
  ])('%p passes: %p', (email, passes) => {
    expect(patterns.test(email)).toBe(passes);
  });
});
