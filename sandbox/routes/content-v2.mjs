// Content paths of the Ravolt server and of the secondary server (Colombia, Guatemala).
// Every content URL must carry _format=json; the pipeline refuses it otherwise.

export function contentV2Routes(ctx) {
  return [
    {
      method: 'GET',
      path: '/api/app/configuration',
      public: true,
      handler: () => ({ body: ctx.scenarios.state.configuration }),
    },
  ];
}
