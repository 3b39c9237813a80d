import { installGlobalStyles } from '@/styles/native-styles'
import { createApp } from './create-app'

const { app, mount } = createApp()
installGlobalStyles(app)
mount('#app')
