import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper';

describe('app versions', () => {
  it('lists the download addresses by platform', async () => {
    const { agent } = await build();
    const { data } = await agent().call<{ typeId: number; downloadAddr: string }[]>('dowloadAppUrlApi');
    expect(data?.map((d) => d.typeId)).toEqual([0, 1]);
  });

  it('offers no package and no page that are not there: the download page of the app, and the web app', async () => {
    const { agent } = await build();
    const update = await agent().call<{ updateType: number; addr: string; downloadAddr: string }>('checkUpdateApi', { versionId: '__QUORVIA_APP__', versionNumber: '1.1.9', typeId: 0 });
    expect(update.data).toMatchObject({ updateType: 2, addr: '', downloadAddr: '/h5/#/pages/dowload/dowload' });
    const { data } = await agent().call<{ typeId: number; downloadAddr: string }[]>('dowloadAppUrlApi');
    expect(data?.find((d) => d.typeId === 0)?.downloadAddr).toBe('/h5/');
  });

  it.each([0, 1])('answers the newest release for platform type %i', async (typeId) => {
    const { agent } = await build();
    const reply = await agent().call('checkUpdateApi', { versionId: '__QUORVIA_APP__', versionNumber: '1.1.9', typeId });
    expect(reply).toMatchObject({ status: 200, data: { versionNumber: '1.1.9', updateType: expect.any(Number) } });
  });

  it('refuses an unknown platform type', async () => {
    const { agent } = await build();
    expect(await agent().call('checkUpdateApi', { versionId: 'x', versionNumber: '1.1.9', typeId: 7 })).toMatchObject({ status: 400 });
  });
});
