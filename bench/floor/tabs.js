// The least a tabbed window can do: four frames of text rows, a footer tab shows one and hides the others.
const frames = document.getElementById('frames');
const tabs = document.getElementById('tabs');
for (let i = 0; i < 4; i++) {
  const frame = document.createElement('section');
  frame.className = 'frame';
  frame.dataset.frame = String(i);
  // Frame 0 alone starts shown, and must match the tab given `on` below: nothing brings the two
  // together before the first click.
  frame.hidden = i > 0;
  for (let row = 0; row < 30; row++) {
    const p = document.createElement('p');
    p.textContent = `第${i + 1}页 第${row + 1}行 学习贯彻党的二十大精神`;
    frame.append(p);
  }
  frames.append(frame);
  const tab = document.createElement('button');
  tab.type = 'button';
  tab.setAttribute('role', 'tab');
  tab.dataset.tab = String(i);
  tab.textContent = `标签${i + 1}`;
  tab.classList.toggle('on', i === 0);
  tabs.append(tab);
}
// One listener on the bar serves all four tabs; a click that lands on no tab leaves the shown
// frame as it is.
tabs.addEventListener('click', (event) => {
  const tab = event.target instanceof Element ? event.target.closest('[data-tab]') : null;
  if (!(tab instanceof HTMLElement)) return;
  // Both sides hold the loop's index as a string: tab "2" shows frame "2" and hides "0", "1" and
  // "3".
  for (const frame of frames.children) if (frame instanceof HTMLElement) frame.hidden = frame.dataset.frame !== tab.dataset.tab;
  for (const other of tabs.children) other.classList.toggle('on', other === tab);
});
