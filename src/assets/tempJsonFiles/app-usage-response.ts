// The same apps as app-usage, grouped by the time their pass ends.
export const appUsageResponse = {
  response: [
    {
      apps: [
        {
          expiration_date: '2026-03-15T23:59:00-06:00',
          icon: 'https://www.velm.com.gt/sites/default/files/apps/whatsapp.png',
          text_show: 'WhatsApp Ilimitado',
          time_left: {
            days: 1,
            expiration_date: '2026-03-15 23:59',
            hours: 14,
            minutes: 17,
            months: 0,
            now: '2026-03-14 09:42',
            text: '1 día y 14 horas',
            years: 0,
          },
        },
        {
          expiration_date: '2026-03-15T23:59:00-06:00',
          icon: 'https://www.velm.com.gt/sites/default/files/apps/instagram.png',
          text_show: 'Instagram Ilimitado',
          time_left: {
            days: 1,
            expiration_date: '2026-03-15 23:59',
            hours: 14,
            minutes: 17,
            months: 0,
            now: '2026-03-14 09:42',
            text: '1 día y 14 horas',
            years: 0,
          },
        },
      ],
      subtitle: '2026-03-15T23:59:00-06:00',
    },
    {
      apps: [
        {
          expiration_date: '2026-03-17T09:30:00-06:00',
          icon: 'https://www.velm.com.gt/sites/default/files/apps/facebook.png',
          text_show: 'Facebook Ilimitado',
          time_left: {
            days: 2,
            expiration_date: '2026-03-17 09:30',
            hours: 23,
            minutes: 48,
            months: 0,
            now: '2026-03-14 09:42',
            text: '2 días y 23 horas',
            years: 0,
          },
        },
      ],
      subtitle: '2026-03-17T09:30:00-06:00',
    },
    {
      apps: [
        {
          expiration_date: '2026-03-20T18:00:00-06:00',
          icon: 'https://www.velm.com.gt/sites/default/files/apps/tiktok.png',
          text_show: 'TikTok Ilimitado',
          time_left: {
            days: 6,
            expiration_date: '2026-03-20 18:00',
            hours: 8,
            minutes: 18,
            months: 0,
            now: '2026-03-14 09:42',
            text: '6 días y 8 horas',
            years: 0,
          },
        },
      ],
      subtitle: '2026-03-20T18:00:00-06:00',
    },
    {
      apps: [
        {
          expiration_date: '2026-04-02T07:15:00-06:00',
          icon: 'https://www.velm.com.gt/sites/default/files/apps/waze.png',
          text_show: 'Waze Ilimitado',
          time_left: {
            days: 18,
            expiration_date: '2026-04-02 07:15',
            hours: 21,
            minutes: 33,
            months: 0,
            now: '2026-03-14 09:42',
            text: '18 días y 21 horas',
            years: 0,
          },
        },
      ],
      subtitle: '2026-04-02T07:15:00-06:00',
    },
  ],
};
