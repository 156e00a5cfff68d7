/*
 * Plays into an unreadable entry whose removal also fails, then subscribes to the handler's errors
 * afterwards and expects the one record still to arrive.
 */
import { audioWorld, entries, settle } from '../testing';
import { PlaybackHandler } from './PlaybackHandler';

it('keeps a failed recovery for the next page when no page listens', async () => {
  const list = entries('1.mp3', '2.mp3', '3.mp3');
  const world = audioWorld();
  world.setUpEngine.current = (engine) => engine.unreadable.add(list[1]!.id);
  const handler = new PlaybackHandler(world.handlerDeps, 0, list);
  await handler.ready;
  // With removal rejecting, the unreadable entry cannot be dropped and recovery itself fails.
  jest.spyOn(world.engine!, 'removeAt').mockRejectedValue(new Error('index_out_of_bounds'));

  await handler.play();
  world.engine!.advance(10_000); // the end of entry 0: entry 1 cannot be read
  await settle();

  const seen: string[] = [];
  handler.errors.subscribe((record) => seen.push(record.title));
  expect(seen).toEqual(['Player Error']);
});
