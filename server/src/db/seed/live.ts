import { artworkUrl } from '../../services/artwork';
import { DAY, MINUTE } from '../../util/time';
import type { Inserter } from './insert';

/** Broadcasts with a code picture and invitation code, with only an address, and with neither. */
export function insertLives(rows: Inserter, schoolId: number, courses: Map<string, number>, now: number): void {
  const day = (n: number, hour: number) => {
    const d = new Date(now + n * DAY);
    d.setHours(hour, 0, 0, 0);
    return d.getTime();
  };
  const lives = [
    { course: 'cjsw', title: '初级会计实务 考前冲刺直播', cover: true, start: day(2, 19), code: true, url: 'https://live.example.com/room/1001', invitation: 'QW1001' },
    { course: 'cjsw', title: '会计要素专题答疑', cover: true, start: day(-3, 20), code: false, url: 'https://live.example.com/room/1002', invitation: null },
    { course: 'jjf', title: '经济法基础 高频考点串讲', cover: false, start: day(5, 19), code: false, url: '', invitation: null },
    { course: null, title: '考研政治 时政热点解读', cover: true, start: day(7, 20), code: true, url: '', invitation: 'KY2025' },
    { course: null, title: '成考备考公开课', cover: true, start: day(1, 14), code: false, url: 'https://live.example.com/room/2001', invitation: 'null' },
  ];
  lives.forEach((live, i) =>
    rows.insert('live_broadcasts', {
      school_id: schoolId,
      course_id: live.course ? (courses.get(live.course) ?? null) : null,
      title: live.title,
      cover: live.cover ? artworkUrl('cover', 900 + i, live.title, '直播') : '',
      live_time: live.start,
      live_end_time: live.start + 90 * MINUTE,
      url: live.url,
      live_code: live.code ? artworkUrl('code', 900 + i, '扫码进入直播间') : '',
      invitation_code: live.invitation,
    }),
  );
}
