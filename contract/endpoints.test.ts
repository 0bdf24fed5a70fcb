import { describe, expect, it } from 'vitest';
import { ENDPOINTS, ENDPOINT_LIST, type EndpointName } from './endpoints';
import { imageUploadPath } from './upload';
import { PARAMS } from './params';
import { REPLIES } from './replies';

const entry = (name: EndpointName) => ENDPOINT_LIST.find((e) => e.name === name);

describe('endpoint list as the server walks it', () => {
  it('lists every name once, each path starting with "/"', () => {
    const names = ENDPOINT_LIST.map((e) => e.name);
    expect(new Set(names).size).toBe(77);
    expect(ENDPOINT_LIST.every((e) => e.path.startsWith('/') && e.route.startsWith('/'))).toBe(true);
  });

  it.each([
    ['saveRecordingApi', '/playback/save', { port: 'APP' }],
    ['saveExamRecordApi', '/chapter/ChapterRecordAdd', { port: 'APP' }],
    ['mockScoreRecordingApi', '/mock/mockTestAdd', {}],
  ] as const)('%s: route without the fixed query, and its fixed body fields', (name, route, fixed) => {
    expect(entry(name)).toMatchObject({ method: 'POST', route, query: { port: 'APP' }, fixed });
  });

  it('has no query and no fixed fields on ordinary paths', () => {
    expect(entry('loginApi')).toMatchObject({ route: '/home/login', path: '/home/login', query: {}, fixed: {} });
  });

  it.each([
    ['loginApi', false],
    ['registerApi', false],
    ['websiteInfoApi', false],
    ['goodsIsValidApi', false],
    ['userInfoApi', true],
    ['isBuysCourseApi', true],
    ['popupNoticeListApi', true],
    ['wxPayApi', true],
  ] as const)('%s needs a logged-in learner: %s', (name, auth) => {
    expect(entry(name)?.auth).toBe(auth);
  });

  it('marks the two calls made in the background, whose 401 asks no login', () => {
    const marked = (Object.keys(ENDPOINTS) as EndpointName[]).filter((name) => ENDPOINTS[name].noLoginDialog);
    expect(marked).toEqual(['isBuysCourseApi', 'popupNoticeListApi']);
  });

  it('two names share the chapter tree route', () => {
    const tree = ENDPOINT_LIST.filter((e) => e.route === '/chapter/tree').map((e) => e.name);
    expect(tree).toEqual(['courseTreeApi', 'getExamTreeApi']);
  });
});

describe('schemas', () => {
  it.each([
    ['parameter', PARAMS],
    ['reply', REPLIES],
  ])('gives every endpoint a %s schema, and names no other', (_kind, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(ENDPOINTS).sort());
  });
});

describe('picture upload address', () => {
  it('carries the picture category in the query', () => {
    expect(imageUploadPath(5)).toBe('/image/imageUpload?typeId=5');
  });
});
