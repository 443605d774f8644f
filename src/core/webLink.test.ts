/*
 * Feeds `webLink` values that must come back as links and values that must give null. Accepted
 * text is trimmed but keeps its letter case.
 */
import { webLink } from './webLink';

describe('webLink', () => {
  test.each([
    ['https://meet.example/abc?x=1#y', 'https://meet.example/abc?x=1#y'],
    ['http://meet.example', 'http://meet.example'],
    ['  HTTPS://Meet.Example/room  ', 'HTTPS://Meet.Example/room'],
  ])('%p opens as %p', (value, expected) => {
    expect(webLink(value)).toBe(expected);
  });

  test.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript://%0aalert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['whatsapp://send?phone=1'],
    ['tel:+15550100'],
    ['//meet.example/room'],
    ['meet.example/room'],
    ['https://'],
    ['https://meet.example/a b'],
    ['https://:443/room'],
    ['https://meet<example/room'],
    ['http://[::1/room'],
    ['https://meet example/room'],
    [''],
    [null],
    [undefined],
    [42],
    [{ href: 'https://meet.example' }],
  ])('%p counts as no link', (value) => {
    expect(webLink(value)).toBeNull();
  });
});
