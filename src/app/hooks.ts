// Background work of the features, joined to the shell's lifecycle (start, change, pause). One
// block per feature. Start hooks are awaited before the first draw: start the work and return, and
// import anything heavy dynamically so the entry stays small.
import { onChange, onStart } from '../shell';
import { loadSmsWatch } from '../sms';

// SMS capture: scans, the phone's SMS events and the notification's way into To review.
let sms: Awaited<ReturnType<typeof loadSmsWatch>> | undefined;
onStart((platform) => {
  void loadSmsWatch().then((m) => {
    sms = m;
    m.startSmsWatch(platform);
  });
});
onChange((data, previous) => sms?.smsChanged(data, previous));
