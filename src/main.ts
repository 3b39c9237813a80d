import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'boot' }, 'Ostrane货运') }).mount('#app')
