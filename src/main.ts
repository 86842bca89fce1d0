// Boot script. The app shell replaces this placeholder page.
document.body.textContent = 'Velora Nadim';
