// The least a first screen can do: its close button opens a login field, nothing else.
document.getElementById('skip').addEventListener('click', () => {
  const win = document.createElement('div');
  win.dataset.win = 'login';
  const field = document.createElement('input');
  field.id = 'user_name';
  win.append(field);
  document.body.append(win);
});
