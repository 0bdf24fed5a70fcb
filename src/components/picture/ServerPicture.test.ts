// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { settings } from '@/config/settings';
import ServerPicture from './ServerPicture.vue';

const SERVER = settings.REQUEST_URL;

describe('ServerPicture', () => {
  // A server path gets the configured base in front and a full address passes unchanged; a script
  // address and a null one both end as an empty `src`.
  it.each([
    ['a server path', '/uploads/avatar/7.png', `${SERVER}/uploads/avatar/7.png`],
    ['a full address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a javascript: address', 'javascript:alert(1)', ''],
    ['no address', null, ''],
  ])('the picture component loads %s from the right place', (_case, src, expected) => {
    const img = mount(ServerPicture, { props: { src }, attrs: { class: 'cover', alt: '' } }).find('img');
    // The class given from outside must land on the `img` itself.
    expect([img.attributes('src'), img.classes()]).toEqual([expected, ['cover']]);
  });
});
