/*
 * Builds fixed records for tests to share: two players that differ in source type and in having a
 * server, and one version that is not a breaking change.
 */
import { ApplicationVersion, ChannelPlayer, PlayerType } from '../models';

export const hlsPlayer = ChannelPlayer({
  name: 'HD',
  url: 'https://streams.example/live.m3u8',
  server: 2,
  source: PlayerType.m3u8,
});

export const pagePlayer = ChannelPlayer({
  name: 'Web',
  url: 'https://embed.example/watch',
  server: null,
  source: PlayerType.iframe,
});

/**
 * `Date.UTC` counts months from 0, so month 4 is May.
 */
export const newVersion = ApplicationVersion({
  id: 7,
  createdAt: new Date(Date.UTC(2024, 4, 1, 12)),
  url: 'https://downloads.example/pelora.apk',
  whatsNew: 'Faster start',
  version: '1.4.0',
  isBreakingChanges: false,
  success: null,
  message: null,
});
