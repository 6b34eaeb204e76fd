// The real-time channel's store, loaded beside the first screen rather than in it: nothing on the
// login screen needs the channel until a sign-in succeeds.
type ChannelModule = typeof import('@/store/modules/socket');
let channelModule: Promise<ChannelModule> | null = null;

/** The channel store of the running app (loading its code the first time). */
export async function channelStore(): Promise<ReturnType<ChannelModule['useSocketStore']>> {
  channelModule ??= import('@/store/modules/socket').catch((e: unknown) => {
    channelModule = null;
    throw e;
  });
  return (await channelModule).useSocketStore();
}
