// Seed data for the dev server. Everything here is rebuilt from scratch on
// reset, so callers may mutate what these functions return.

import type { Admission, Member, Package, Product, Programme, UserInfo } from './types.ts';

export const DEMO_LOGIN = { email: 'demo@club.test', password: 'demo1234' } as const;
export const DEMO_TOKEN = 'demo-token-000123';

export const BRANCHES: readonly { id: number; title: string }[] = [
  { id: 1, title: 'Downtown' },
  { id: 2, title: 'Riverside' },
  { id: 3, title: 'Westgate' },
];

// Two coaches share a name on purpose: the list is passed through as is.
export const COACHES: readonly { name: string }[] = [
  { name: 'Omar Said' },
  { name: 'Mona Fathy' },
  { name: 'Omar Said' },
  { name: 'Youssef Nabil' },
];

export const SPONSOR_LOGOS: readonly string[] = [
  '/dev-data/sponsor1.png',
  '/dev-data/sponsor2.png',
  '/dev-data/sponsor3.png',
];

// Prices and ids come in both number and text form, as they do in production.
export const PRODUCTS: readonly Product[] = [
  { id: 101, title: 'Drop-in Class', price: 150, picture: '/dev-data/product1.png', sessions: 1 },
  { id: 102, title: '8-Class Pack', price: 450, picture: '/dev-data/product2.png', sessions: 8 },
  {
    id: 'p-12',
    title: 'Monthly Unlimited',
    price: '1,200.00 EGP',
    picture: '/dev-data/product3.png',
    sessions: 30,
  },
  {
    id: 104,
    title: 'Personal Training (4 sessions)',
    price: '2,000.00 EGP',
    picture: '/dev-data/product4.png',
    sessions: 4,
  },
];

function demoMember(): Member {
  const record: UserInfo = {
    token: DEMO_TOKEN,
    qrcode: 'MEMBER-000123',
    name: 'Layla Hassan',
    picture: '/dev-data/member1.jpg',
    email: DEMO_LOGIN.email,
    phone_number: '+20 100 555 0123',
    packages: [
      {
        id: 11,
        title: '12-Class Pack',
        remaining_sessions: 5,
        valid_until: '2027-03-31',
        branches: ['Downtown', 'Riverside'],
      },
      {
        id: 12,
        title: 'Yoga Flow 8',
        remaining_sessions: 0,
        valid_until: '2027-03-31',
        branches: ['Westgate'],
      },
      {
        id: 13,
        title: 'Swim Pass',
        remaining_sessions: 3,
        valid_until: '2027-03-31',
        branches: [],
      },
    ],
    admissions: [
      { branch: 'Downtown', class: 'Spinning', date: '2026-04-02', time: '07:30' },
      { branch: 'Riverside', class: 'Yoga Flow', date: '2026-04-05', time: '18:00' },
      { branch: 'Downtown', class: 'CrossFit', date: '2026-04-09', time: '19:15' },
      { branch: 'Westgate', class: 'Pilates', date: '2026-04-12', time: '10:00' },
      { branch: 'Downtown', class: 'Boxing', date: '2026-04-16', time: '20:30' },
    ],
    unique_classes: [
      {
        title: 'Strength Foundations',
        description:
          'Six weeks of barbell basics: squat, hinge, press and pull, with a coach checking your form.',
      },
      {
        title: 'Mobility & Core',
        description: 'Slow, controlled work for hips, shoulders and trunk. Good on rest days.',
      },
      {
        title: 'Aqua Conditioning',
        description: 'Interval training in the pool. Bring a swim cap.',
      },
    ],
  };
  return { ...DEMO_LOGIN, playerId: '', record };
}

export function seedMembers(): Member[] {
  return [demoMember()];
}

/** Lists big enough to show how the app copes with a long history. */
export function largeLists(): {
  packages: Package[];
  admissions: Admission[];
  unique_classes: Programme[];
} {
  const titles = BRANCHES.map((b) => b.title);
  const classes = ['Spinning', 'Yoga Flow', 'CrossFit', 'Pilates', 'Boxing', 'HIIT', 'Zumba'];
  const packages: Package[] = Array.from({ length: 100 }, (_, i) => ({
    id: 10_000 + i,
    title: `Package ${i + 1}`,
    remaining_sessions: i % 10,
    valid_until: `2027-${String((i % 12) + 1).padStart(2, '0')}-28`,
    branches: titles.slice(0, i % (titles.length + 1)),
  }));
  const start = Date.UTC(2020, 0, 1);
  const admissions: Admission[] = Array.from({ length: 2000 }, (_, i) => ({
    branch: titles[i % titles.length] ?? 'Downtown',
    class: classes[i % classes.length] ?? 'Spinning',
    date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    time: `${String(6 + (i % 15)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`,
  }));
  const unique_classes: Programme[] = Array.from({ length: 100 }, (_, i) => ({
    title: `Programme ${i + 1}`,
    description: `Week-by-week plan number ${i + 1}. `.repeat(1 + (i % 5)).trim(),
  }));
  return { packages, admissions, unique_classes };
}
